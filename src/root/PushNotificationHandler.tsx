import { useEffect, useRef } from 'react';

import { links } from '../platform/links';
import { pushMessaging } from '../platform/push';
import type { PushMessaging, PushNotification } from '../platform/push.types';
import { useAppSelector } from '../state/hooks';

export const PROMOTIONS_LINK = 'velloran://PromotionsScreen';

/** Opens the screen a notification names; only promotions are named today. */
export function openNotificationScreen(notification: PushNotification | null | undefined) {
  if (notification?.data?.openScreen !== 'promotion') return;
  links.open(PROMOTIONS_LINK).catch((error: unknown) => console.log(error));
}

/**
 * Draws nothing: asks for the notification permission, opens the promotions for a notification
 * that started or resumed the app, clears the badge, and asks again with every new user record
 * (on iOS the question follows each login).
 */
export default function PushNotificationHandler({
  messaging = pushMessaging,
}: {
  messaging?: PushMessaging;
}) {
  const user = useAppSelector((s) => s.user);

  useEffect(() => {
    messaging.requestPermission().catch((error: unknown) => {
      console.log('requestUserPermission', error);
    });
    messaging
      .initialNotification()
      .then((notification) => {
        console.log('Notification caused app to open from quit state:', notification);
        openNotificationScreen(notification);
      })
      .catch((error: unknown) => console.log('getInitialNotification', error));
    messaging.setBackgroundMessageHandler(async (message) => {
      console.log('Notification caused app to open from background state:', message);
    });
    const unsubscribe = messaging.onNotificationOpenedApp((notification) => {
      console.log('Notification caused app to open from opened app state:', notification);
      openNotificationScreen(notification);
    });
    messaging.setBadgeCount(0).catch((error: unknown) => console.log('setBadgeCount', error));
    // A tree rebuilt by a change of language registers anew: one listener, one opened screen.
    return unsubscribe;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lastUser = useRef(user);
  useEffect(() => {
    if (user === lastUser.current) return;
    lastUser.current = user;
    if (!user) return;
    messaging.requestPermission().then(
      (granted) => console.log('requestUserPermission', granted),
      (error: unknown) => console.log('requestUserPermission', error),
    );
  }, [user, messaging]);

  return null;
}
