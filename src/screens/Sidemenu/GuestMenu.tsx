/*
 * Renders the menu shown while the store holds no user: three information rows, then the social
 * login panel. The about row navigates inside the app, while the other two hand a message key, not
 * an address, to the page opener. The component keeps no state of its own.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import type { RouteNavigator } from '../../components/navigator/navigation';
import { usePageOpener } from '../../components/usePageOpener';
import { MessageKeys } from '../../i18n/MessageKeys';
import SocialLoginPanel from '../OnboardingScreen/SocialLoginPanel';
import SideMenuItem from './SideMenuItem';

interface Props {
  navigation: RouteNavigator;
  /**
   * Both login callbacks go on to SocialLoginPanel unchanged; closing the menu after a login is
   * arranged in Sidemenu, which gives its close function to the login hook.
   */
  onGoogleLogin: () => void;
  onAppleLogin: () => void;
}

export default function GuestMenu({ navigation, onGoogleLogin, onAppleLogin }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const openPage = usePageOpener();
  return (
    <View testID="guest-menu">
      <SideMenuItem
        label={t(MessageKeys.STUDIO_ABOUT_WAX)}
        onPress={() => navigation.navigate('AboutScreen')}
      />
      <SideMenuItem
        label={t(MessageKeys.STUDIO_DATA_PROTECTION)}
        onPress={() => openPage(MessageKeys.STUDIO_DATA_PROTECTION_URL)}
      />
      <SideMenuItem
        label={t(MessageKeys.IMPRINT_TITLE)}
        onPress={() => openPage(MessageKeys.IMPRINT_URL)}
      />
      <View style={styles.panel}>
        <SocialLoginPanel
          navigation={navigation}
          onGoogleLogin={onGoogleLogin}
          onAppleLogin={onAppleLogin}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 32 },
});
