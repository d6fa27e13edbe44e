/*
 * Frames the side menu with a close button on top, a scrolling middle and the version lines at the
 * foot. Whether the store holds a user decides between UserMenu and GuestMenu, so a login or
 * logout swaps them without navigation. This component owns the actions behind the entries: it
 * dispatches logout and the verification mail, and closes itself only when they succeed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { configuration } from '../../config/settings';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { installedVersion } from '../../platform/deviceInfo';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { logoutUser, sendVerificationEmail } from '../../state/user/actions';
import { useSocialLogins } from '../OnboardingScreen/useSocialLogins';
import GuestMenu from './GuestMenu';
import UserMenu from './UserMenu';

/** The account hub, sliding in from the left; it follows the store while it is open. */
export default function Sidemenu({ navigation }: ScreenProps<'Sidemenu'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Read once per opening of the menu.
  const [{ version, build }] = useState(installedVersion);
  const close = () => navigation.goBack();
  // The hook receives close, so the login flow can dismiss this menu; the two handlers it returns
  // only pass through to the guest menu.
  const { onGoogleLogin, onAppleLogin } = useSocialLogins(close);
  // A ref and not state, because its new value must be visible at once: a second press before the
  // next render would still see the old state and send a second mail.
  const verifying = useRef(false);

  // A failed logout leaves the menu open with the user still shown.
  const logout = () => dispatch(logoutUser((success) => success && close()));

  const resendVerification = () => {
    const address = user?.emails?.[0]?.address;
    // Without a first email address nothing is sent, and the flag stays clear so that a later
    // press can work.
    if (verifying.current || !address) return;
    verifying.current = true;
    dispatch(
      sendVerificationEmail(address, (success) => {
        // Cleared on failure too, before the success check; otherwise one failed request would
        // block the reminder for as long as the menu stays open.
        verifying.current = false;
        if (success) close();
      }),
    );
  };

  // The environment line shows for anything but 'production'. A version or build that is null or
  // undefined prints as '?', for example 'Version ? Build 12'.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar icon={images.close} onClose={close} />
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="sidemenu">
        {user ? (
          <UserMenu
            user={user}
            navigation={navigation}
            onLogout={logout}
            onResendVerification={resendVerification}
          />
        ) : (
          <GuestMenu
            navigation={navigation}
            onGoogleLogin={onGoogleLogin}
            onAppleLogin={onAppleLogin}
          />
        )}
      </ScrollView>
      <View style={styles.versions}>
        {configuration.environment !== 'production' ? (
          <Text style={[styles.version, styles.environment]}>
            {'Environment '}
            {configuration.environment}
          </Text>
        ) : null}
        <Text
          style={styles.version}
          testID="version-line"
        >{`Version ${version ?? '?'} Build ${build ?? '?'}`}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  versions: { paddingVertical: 8, alignItems: 'center' },
  version: { fontSize: 11, color: appConfig.colors.coolGrey, textAlign: 'center' },
  environment: { color: appConfig.colors.waxRed },
});
