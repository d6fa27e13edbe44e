// Every screen but the first, the handlers that draw nothing and the home screen's notices of a
// newer version: on the web they come in one chunk after the start (see laterChunk.web.ts).
import type { ComponentType } from 'react';

import AboutScreen from '../screens/AboutScreen';
import BarcodeScreen from '../screens/BarcodeScreen';
import CheckinScreen from '../screens/CheckinScreen';
import FacebookLoginInfoScreen from '../screens/FacebookLoginInfoScreen';
import ForgotPasswordScreen from '../screens/ForgotPasswordScreen';
import IntroScreen from '../screens/IntroScreen';
import LoginScreen from '../screens/LoginScreen';
import OnboardingScreen from '../screens/OnboardingScreen';
import PromotionsScreen from '../screens/PromotionsScreen';
import RegistrationScreen from '../screens/RegistrationScreen';
import Sidemenu from '../screens/Sidemenu';
import StudioScreen from '../screens/StudioScreen';
import StudioSearchScreen from '../screens/StudioSearchScreen';
import UserProfileScreen from '../screens/UserProfileScreen';
import UserVerificationInfoScreen from '../screens/UserVerificationInfoScreen';
import WaxingcardScreen from '../screens/WaxingcardScreen';
import GalleryScreen from '../components/gallery/GalleryScreen';
import type { RouteName } from '../components/navigator/routes';

/**
 * `HomeScreen` is left out because both route tables build it through `homeRoute`. A route added
 * to `RouteName` therefore becomes a required key of the table below, and the gallery is required
 * by its own name.
 */
export type LaterScreenName = Exclude<RouteName, 'HomeScreen'> | 'GalleryScreen';

/**
 * The keys must equal the route names: the web's table looks a screen up as
 * `chunk.laterScreens[name]`, while the phones' table spreads this object whole. Shorthand entries
 * take the key from the import, so renaming an import here would change its key; the `Record` type
 * makes the compiler refuse a missing or unknown one. `any` lets screens with different props
 * share one table.
 */
export const laterScreens: Record<LaterScreenName, ComponentType<any>> = {
  Sidemenu,
  LoginScreen,
  ForgotPasswordScreen,
  RegistrationScreen,
  OnboardingScreen,
  StudioScreen,
  CheckinScreen,
  UserProfileScreen,
  WaxingcardScreen,
  BarcodeScreen,
  PromotionsScreen,
  StudioSearchScreen,
  AboutScreen,
  UserVerificationInfoScreen,
  IntroScreen,
  FacebookLoginInfoScreen,
  GalleryScreen,
};

export { default as BackgroundHandlers } from './BackgroundHandlers';
export { default as UpdateNotices } from '../screens/HomeScreen/UpdateNotices';
