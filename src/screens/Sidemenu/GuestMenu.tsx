import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import SocialLoginPanel from '../OnboardingScreen/SocialLoginPanel';
import { openLegalNotice, openPrivacyPolicy } from './links';
import SideMenuItem from './SideMenuItem';

interface Props {
  navigation: AppNavigation;
  onGoogleLogin: () => void;
  onAppleLogin: () => void;
}

export default function GuestMenu({ navigation, onGoogleLogin, onAppleLogin }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  return (
    <View testID="guest-menu">
      <SideMenuItem
        label={t(MessageKeys.STUDIO_ABOUT_WAX)}
        onPress={() => navigation.navigate('AboutScreen')}
      />
      <SideMenuItem
        label={t(MessageKeys.STUDIO_DATA_PROTECTION)}
        onPress={() => openPrivacyPolicy(intl)}
      />
      <SideMenuItem label={t(MessageKeys.IMPRINT_TITLE)} onPress={() => openLegalNotice(intl)} />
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
