import type { Studio, Treatment } from '../../backend/records';

/** The five scene transitions a caller may ask for with the `transition` parameter. */
export const transitionNames = [
  'opacity',
  'default',
  'leftToRight',
  'rightToLeft',
  'bottomToTop',
] as const;
export type TransitionName = (typeof transitionNames)[number];

/** The parameter every route accepts. */
export interface TransitionParams {
  transition?: TransitionName;
}

type WithStudio = TransitionParams & { studio?: Studio };

/**
 * Every route of the app and its parameters, in the navigator's order: the first is the
 * initial route. Navigator, screens and the navigation handle all read this one list.
 */
export type RootStackParamList = {
  HomeScreen: TransitionParams | undefined;
  Sidemenu: TransitionParams | undefined;
  /** `back: 'home'`: closing the screen resets the stack to the home screen alone. */
  LoginScreen: (WithStudio & { back?: 'home' }) | undefined;
  ForgotPasswordScreen: TransitionParams | undefined;
  RegistrationScreen: (WithStudio & { registrationType?: 'password' }) | undefined;
  OnboardingScreen: WithStudio | undefined;
  StudioScreen: TransitionParams & { studio: Studio };
  CheckinScreen: (TransitionParams & { treatment?: Partial<Treatment> }) | undefined;
  UserProfileScreen: TransitionParams | undefined;
  WaxingcardScreen: TransitionParams | undefined;
  BarcodeScreen: TransitionParams | undefined;
  PromotionsScreen: TransitionParams | undefined;
  StudioSearchScreen: TransitionParams | undefined;
  AboutScreen: TransitionParams | undefined;
  UserVerificationInfoScreen: TransitionParams | undefined;
  IntroScreen: (TransitionParams & { page?: number }) | undefined;
  FacebookLoginInfoScreen: WithStudio | undefined;
};

export type RouteName = keyof RootStackParamList;

export const routeNames = [
  'HomeScreen',
  'Sidemenu',
  'LoginScreen',
  'ForgotPasswordScreen',
  'RegistrationScreen',
  'OnboardingScreen',
  'StudioScreen',
  'CheckinScreen',
  'UserProfileScreen',
  'WaxingcardScreen',
  'BarcodeScreen',
  'PromotionsScreen',
  'StudioSearchScreen',
  'AboutScreen',
  'UserVerificationInfoScreen',
  'IntroScreen',
  'FacebookLoginInfoScreen',
] as const satisfies readonly RouteName[];

/** Deep-link paths that differ from the route name; every other route is reached by its name. */
export const deepLinkPaths: Partial<Record<RouteName, string>> = {
  HomeScreen: '',
  LoginScreen: 'login',
  CheckinScreen: 'checkin',
  UserVerificationInfoScreen: 'verification_info',
};

/**
 * The component gallery: registered after the app's routes and reached only by its path, never
 * linked from a screen. It lets browser tests and designers raise alerts, the spinner and every
 * transition on the real build.
 */
export type NavigatorParamList = RootStackParamList & { GalleryScreen: undefined };
export const galleryPath = 'gallery';
