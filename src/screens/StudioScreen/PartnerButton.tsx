/*
 * Picks one contact button for a studio from its interaction type, booking link and telephone, and
 * leaves the press to the link helpers.
 */
import { useIntl } from 'react-intl';

import ActionButton from '../../components/ActionButton';
import { MessageKeys } from '../../i18n/MessageKeys';
import type { StudioRecord } from '../../state/studios/types';
import { callNumber, openBookingLink } from './studioLinks';

export const INTERACTION_TYPE = {
  PHONE_CALL: 'phone_call',
  BOOKING_LINK: 'booking_link',
} as const;

/** How a partner studio wants to be reached: its booking page, else a call, else nothing. */
export default function PartnerButton({ studio }: { studio: StudioRecord }) {
  const intl = useIntl();
  const phone = studio.address?.phone;
  // Both parts must hold: a 'booking_link' studio whose link is '' falls through to the telephone.
  if (studio.interactionType === INTERACTION_TYPE.BOOKING_LINK && studio.bookingLink) {
    return (
      <ActionButton
        testID="partner-book"
        label={intl.formatMessage({ id: MessageKeys.BOOK_NOW })}
        onPress={() => void openBookingLink(studio.bookingLink)}
      />
    );
  }
  // The interaction type is not consulted here, so a telephone number alone is enough for the call
  // button.
  if (phone) {
    return (
      <ActionButton
        testID="partner-call"
        label={intl.formatMessage({ id: MessageKeys.CALL_STUDIO })}
        onPress={() => void callNumber(phone)}
      />
    );
  }
  return null;
}
