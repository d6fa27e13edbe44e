import { useIntl } from 'react-intl';

import ActionButton from '../../components/ActionButton';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppSelector } from '../../state/hooks';
import { treatmentStatus } from '../../state/products/types';
import { startTimeOfDay } from './startTimeOfDay';

/** The bar at the foot of a screen that leads to the current check-in, while there is one. */
export default function CurrentCheckinButton({
  onPress,
  testID,
}: {
  /** Opens the check-in screen. */
  onPress: () => void;
  testID?: string;
}) {
  const intl = useIntl();
  const treatment = useAppSelector((s) => s.currentTreatment);
  // Any current treatment has its bar; one without a status yet is still the next waxing.
  if (!treatment) return null;
  const status = treatment.status;
  const key =
    status === treatmentStatus.STARTED
      ? MessageKeys.STUDIO_CURRENT_WAXING
      : MessageKeys.STUDIO_NEXT_WAXING;
  return (
    <ActionButton
      testID={testID}
      label={intl.formatMessage({ id: key }).toUpperCase()}
      detail={status === treatmentStatus.SCHEDULED ? startTimeOfDay(intl, treatment.start) : null}
      onPress={onPress}
    />
  );
}
