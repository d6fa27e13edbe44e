import type { ComponentType } from 'react';

import AboutScreen from '../../screens/AboutScreen';
import BarcodeScreen from '../../screens/BarcodeScreen';
import CheckinScreen from '../../screens/CheckinScreen';
import FacebookLoginInfoScreen from '../../screens/FacebookLoginInfoScreen';
import ForgotPasswordScreen from '../../screens/ForgotPasswordScreen';
import HomeScreen from '../../screens/HomeScreen';
import IntroScreen from '../../screens/IntroScreen';
import LoginScreen from '../../screens/LoginScreen';
import OnboardingScreen from '../../screens/OnboardingScreen';
import PromotionsScreen from '../../screens/PromotionsScreen';
import RegistrationScreen from '../../screens/RegistrationScreen';
import Sidemenu from '../../screens/Sidemenu';
import StudioScreen from '../../screens/StudioScreen';
import StudioSearchScreen from '../../screens/StudioSearchScreen';
import UserProfileScreen from '../../screens/UserProfileScreen';
import UserVerificationInfoScreen from '../../screens/UserVerificationInfoScreen';
import WaxingcardScreen from '../../screens/WaxingcardScreen';
import type { ScreenProps } from './navigation';
import type { RouteName } from './routes';

/** The screen of each route; a route's screen lives in `src/screens/<RouteName>/index.tsx`. */
export const screens: { [N in RouteName]: ComponentType<ScreenProps<N>> } = {
  HomeScreen,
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
};
