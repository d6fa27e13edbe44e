import type { Route } from '@react-navigation/native';
import type { IntlShape } from 'react-intl';

import { MessageKeys } from '../../i18n/MessageKeys';
import { studioLabel } from '../studioLabels';
import type { NavigatorParamList } from './routes';

export const BRAND = 'Velloran';

// The catalogue text that names each screen; the studio screen is named by its studio.
const titleKeys: Partial<Record<keyof NavigatorParamList, string>> = {
  HomeScreen: MessageKeys.STUDIO_NEAR_ME,
  LoginScreen: MessageKeys.ACCOUNTS_LOGIN,
  ForgotPasswordScreen: MessageKeys.ACCOUNT_FORGOT_PASSWORD,
  RegistrationScreen: MessageKeys.ACCOUNTS_REGISTER,
  OnboardingScreen: MessageKeys.ACCOUNTS_WELCOME,
  CheckinScreen: MessageKeys.STUDIO_YOUR_WAXING,
  UserProfileScreen: MessageKeys.ACCOUNT_MY_PROFILE,
  WaxingcardScreen: MessageKeys.WAXINGCARD_SCREEN_TITLE,
  BarcodeScreen: MessageKeys.WAXINGCARD_BARCODE_MENU,
  PromotionsScreen: MessageKeys.PROMOTIONS_TITLE,
  StudioSearchScreen: MessageKeys.STUDIO_SEARCH,
  AboutScreen: MessageKeys.STUDIO_ABOUT_WAX,
  UserVerificationInfoScreen: MessageKeys.ACCOUNTS_WELCOME,
  FacebookLoginInfoScreen: MessageKeys.ACCOUNTS_LOGIN_FACEBOOK,
};
const introTitles = [
  MessageKeys.STUDIO_INTRO_1_TITLE,
  MessageKeys.STUDIO_INTRO_2_TITLE,
  MessageKeys.STUDIO_INTRO_3_TITLE,
];

/** What names the screen of a route in the current language, or nothing. */
export function screenName(intl: IntlShape, route: Route<string> | undefined): string {
  if (!route) return '';
  const params = route.params as { studio?: { title?: string }; page?: number } | undefined;
  switch (route.name) {
    case 'StudioScreen':
      return params?.studio?.title ?? '';
    case 'Sidemenu':
      return studioLabel(intl.locale, 'menu');
    case 'IntroScreen': {
      const key = introTitles[params?.page ?? 0];
      return key ? intl.formatMessage({ id: key }) : '';
    }
    case 'GalleryScreen':
      return 'Gallery';
  }
  const key = titleKeys[route.name as keyof NavigatorParamList];
  return key ? intl.formatMessage({ id: key }) : '';
}

/** The web page's title: the screen, then the brand, so that tabs and history tell them apart. */
export function documentTitleFor(intl: IntlShape, route: Route<string> | undefined): string {
  const name = screenName(intl, route);
  return name ? `${name} – ${BRAND}` : BRAND;
}
