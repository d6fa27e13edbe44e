// On the web every screen but the first is a split chunk, fetched when its route is first shown
// or, before that, in the background once the page has loaded: the first paint then waits only
// for the home screen's code.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../../root/appConfig';
import HomeScreen from '../../screens/HomeScreen';
import type { ScreenProps } from './navigation';
import type { RouteName } from './routes';

type Loader = () => Promise<{ default: ComponentType<any> }>;

const loaders: { [N in Exclude<RouteName, 'HomeScreen'>]: Loader } = {
  Sidemenu: () => import('../../screens/Sidemenu'),
  LoginScreen: () => import('../../screens/LoginScreen'),
  ForgotPasswordScreen: () => import('../../screens/ForgotPasswordScreen'),
  RegistrationScreen: () => import('../../screens/RegistrationScreen'),
  OnboardingScreen: () => import('../../screens/OnboardingScreen'),
  StudioScreen: () => import('../../screens/StudioScreen'),
  CheckinScreen: () => import('../../screens/CheckinScreen'),
  UserProfileScreen: () => import('../../screens/UserProfileScreen'),
  WaxingcardScreen: () => import('../../screens/WaxingcardScreen'),
  BarcodeScreen: () => import('../../screens/BarcodeScreen'),
  PromotionsScreen: () => import('../../screens/PromotionsScreen'),
  StudioSearchScreen: () => import('../../screens/StudioSearchScreen'),
  AboutScreen: () => import('../../screens/AboutScreen'),
  UserVerificationInfoScreen: () => import('../../screens/UserVerificationInfoScreen'),
  IntroScreen: () => import('../../screens/IntroScreen'),
  FacebookLoginInfoScreen: () => import('../../screens/FacebookLoginInfoScreen'),
};

/** A screen drawn as a blank page of its own colour while its chunk is on the way. */
function lazyScreen(load: Loader): ComponentType<any> {
  const Screen = lazy(load);
  return function LazyScreen(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: styles.waiting }) },
      createElement(Screen, props),
    );
  };
}

const lazyScreens = Object.fromEntries(
  Object.entries(loaders).map(([name, load]) => [name, lazyScreen(load)]),
);

/** The screen of each route; a route's screen lives in `src/screens/<RouteName>/index.tsx`. */
export const screens = { HomeScreen, ...lazyScreens } as {
  [N in RouteName]: ComponentType<ScreenProps<N>>;
};

// Fetched one after another once the page is idle, so that a tap later finds the code at hand.
// A failed fetch is left alone: the route's own import() tries again when it is shown.
function prefetch(): void {
  void Object.values(loaders).reduce<Promise<unknown>>(
    (chain, load) => chain.then(() => load().catch(() => undefined)),
    Promise.resolve(),
  );
}

// Not before the start is over: the first studios are drawn a second or so after the page loads
// on a slow phone, and the chunks would compete with them.
const PREFETCH_AFTER_LOAD_MS = 5000;

if (typeof window !== 'undefined') {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(prefetch, { timeout: 5000 })
      : setTimeout(prefetch, 1000);
  const later = () => setTimeout(idle, PREFETCH_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: appConfig.colors.white },
});
