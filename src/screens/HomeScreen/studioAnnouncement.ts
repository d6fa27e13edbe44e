import type { IntlShape } from 'react-intl';

import { MessageKeys } from '../../i18n/MessageKeys';
import { isClassicType } from '../../state/studios/studioType';
import type { StudioListEntry } from '../../state/studios/selectors';
import type { BadgeFields } from './StudioStatusBadge';

/** What the status badge reads, as one line of text (the pill's word included when shown). */
export function badgeText(intl: IntlShape, studio: BadgeFields, showCheckinLabel = true): string {
  const t = (id: string, values?: Record<string, number>) => intl.formatMessage({ id }, values);
  if (studio.checkinOpen) {
    const waiting = `${t(MessageKeys.STUDIO_AROUND, { value: studio.waitingTime ?? 0 })} ${t(
      MessageKeys.STUDIO_WAITING,
    )}`;
    return showCheckinLabel ? `${waiting}, ${t(MessageKeys.STUDIO_CHECKIN)}` : waiting;
  }
  const closed = studio.isClosedToday || !studio.isOpen;
  return t(closed ? MessageKeys.STUDIO_CURRENTLY_CLOSED : MessageKeys.STUDIO_NO_CHECK);
}

/**
 * The spoken name of a home-list entry: what a sighted customer reads on it, starting with the
 * title (what a voice-control user says), then the badge, the street and today's hours.
 */
export function entryAnnouncement(intl: IntlShape, entry: StudioListEntry): string {
  const parts = [entry.title];
  if (isClassicType(entry.studioType)) parts.push(badgeText(intl, entry));
  parts.push(entry.street);
  if (!entry.isClosedToday && entry.openingHoursToday) parts.push(entry.openingHoursToday);
  return parts.filter(Boolean).join(', ');
}
