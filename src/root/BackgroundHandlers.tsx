import CheckinReminderHandler from './CheckinReminderHandler';
import PushNotificationHandler from './PushNotificationHandler';

/** The tree's handlers that draw nothing and that the first screen does not wait for. */
export default function BackgroundHandlers() {
  return (
    <>
      <PushNotificationHandler />
      <CheckinReminderHandler />
    </>
  );
}
