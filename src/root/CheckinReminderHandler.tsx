import { useCallback, useEffect, useState } from 'react';
import { useIntl } from 'react-intl';

import { navigationRef } from '../components/navigator/navigation';
import { MessageKeys } from '../i18n/MessageKeys';
import { links } from '../platform/links';
import { localNotifications } from '../platform/localNotifications';
import type { LocalNotifications } from '../platform/localNotifications.types';
import { syncCheckinReminder, type ReminderTexts } from '../state/checkinReminder/actions';
import { REMINDER_LEAD_MINUTES } from '../state/checkinReminder/reminderPlan';
import { useAppDispatch, useAppSelector } from '../state/hooks';

export const CHECKIN_LINK = 'velloran://checkin';
// While the store has no check-in and the backend is not yet sure there is none (a start, an
// outage), look again this often: a notice must not outlive its check-in.
const UNSURE_RETRY_MS = 5000;

/** Opens the check-in screen: in the running navigator, or by the app's own link at a start. */
export function openCheckinScreen() {
  if (navigationRef.isReady()) navigationRef.navigate('CheckinScreen');
  else links.open(CHECKIN_LINK).catch((error: unknown) => console.log(error));
}

/**
 * Draws nothing: keeps the "nearly your turn" notification in line with the current check-in
 * and opens the check-in screen when it is tapped.
 */
export default function CheckinReminderHandler({
  notifications = localNotifications,
  onOpened = openCheckinScreen,
}: {
  notifications?: LocalNotifications;
  onOpened?: () => void;
}) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const checkin = useAppSelector((s) => s.currentTreatment);
  // Names, not lists: the studio list is rebuilt far more often than a title changes.
  const studio = useAppSelector(
    (s) =>
      [...s.studios, ...s.allStudios].find((x) => x._id === s.currentTreatment?.studioId)?.title,
  );
  const [round, setRound] = useState(0);
  const again = useCallback(() => setRound((n) => n + 1), []);

  useEffect(() => notifications.onPermissionGranted(again), [notifications, again]);
  useEffect(() => notifications.onOpened(() => onOpened()), [notifications, onOpened]);

  useEffect(() => {
    const texts: ReminderTexts = (name, late) => ({
      title: intl.formatMessage({ id: MessageKeys.CHECKIN_REMINDER_TITLE }),
      body: late
        ? intl.formatMessage({ id: MessageKeys.CHECKIN_REMINDER_TEXT_SOON }, { studio: name })
        : intl.formatMessage(
            { id: MessageKeys.CHECKIN_REMINDER_TEXT },
            { studio: name, minutes: REMINDER_LEAD_MINUTES },
          ),
    });
    let retry: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    dispatch(syncCheckinReminder(notifications, texts)).then(
      (outcome) => {
        if (outcome === 'unknown' && live) retry = setTimeout(again, UNSURE_RETRY_MS);
      },
      (error: unknown) => console.log('The check-in notice could not be set', error),
    );
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [checkin, studio, round, intl, dispatch, notifications, again]);

  return null;
}
