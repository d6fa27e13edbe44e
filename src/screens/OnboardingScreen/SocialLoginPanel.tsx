/*
 * Offers the ways into an account as a column of buttons. Apple and Google presses go to callbacks
 * from the parent, while the Facebook, sign-up and e-mail entries navigate straight to their
 * screens and pass the studio along. Two thunks decide which provider buttons are drawn: Apple's
 * answers later through a promise, Google's at once during the first render.
 */
import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appConfig } from '../../config/appConfig';
import type { RouteNavigator } from '../../components/navigator/navigation';
import type { Studio } from '../../backend/records';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch } from '../../state/hooks';
import { isAppleSignInAvailable, isGoogleSignInOffered } from '../../state/user/actions';
import { accountImages } from './accountImages';
import { asLink } from '../../components/keyActivation';

const { colors } = appConfig;

interface ButtonProps {
  label: string;
  icon: ImageSourcePropType;
  background: string;
  /**
   * Colours the label and, while `tintIcon` is on, the icon as well.
   */
  textColor?: string;
  /**
   * Without it the bar gets no border width either; a white bar needs it to stand out from a white
   * screen.
   */
  borderColor?: string;
  /**
   * Tinting paints the whole icon in the text colour, so it is switched off for pictures that must
   * keep their own colours.
   */
  tintIcon?: boolean;
  onPress: () => void;
  testID: string;
}

/** A full-width rounded bar with its icon at the left and the label centred. */
export function SocialLoginButton({
  label,
  icon,
  background,
  textColor = colors.white,
  borderColor,
  tintIcon = true,
  onPress,
  testID,
}: ButtonProps) {
  // An empty box as wide as the icon balances the row. On a bar 320 wide, padding, icon and margin
  // take 16 + 24 + 8 = 48 at each side; the label fills the 224 between, and its centre falls at
  // 160, the middle of the bar.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: background },
        borderColor ? { borderColor, borderWidth: 1 } : null,
      ]}
    >
      <Image source={icon} style={[styles.icon, tintIcon ? { tintColor: textColor } : null]} />
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      {/* Keeps the label centred on the bar, not in the room beside the icon. */}
      <View style={styles.icon} />
    </Pressable>
  );
}

/** Whether to offer the Apple login; asked once per panel. */
function useAppleAvailable() {
  const dispatch = useAppDispatch();
  // Starts as false, so the Apple button is absent at first and joins the panel once a positive
  // answer arrives.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the panel has gone no longer sets state.
    let live = true;
    dispatch(isAppleSignInAvailable()).then((yes) => live && setAvailable(yes));
    return () => {
      live = false;
    };
  }, [dispatch]);
  return available;
}

/**
 * The parent owns both provider logins, including any guard against repeated presses; the panel
 * just reports each press. `studio` may be missing and is then passed on as undefined.
 */
export interface SocialLoginPanelProps {
  onGoogleLogin: () => void;
  onAppleLogin: () => void;
  navigation: RouteNavigator;
  studio?: Studio;
}

/** Every way into an account: Apple (iOS), the Facebook notice, Google, sign-up, e-mail login. */
export default function SocialLoginPanel({
  onGoogleLogin,
  onAppleLogin,
  navigation,
  studio,
}: SocialLoginPanelProps) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const appleAvailable = useAppleAvailable();
  const dispatch = useAppDispatch();
  // The function form of `useState` runs the dispatch on the first render only, and without a
  // setter the answer holds for as long as the panel is mounted. This works because the thunk
  // returns its answer directly; a promise here would count as true.
  const [googleOffered] = useState(() => dispatch(isGoogleSignInOffered()));
  // The order of the children is the order on screen, and the tests compare it exactly. A provider
  // that is not offered yields null, which takes no room and adds no gap. The sign-up entry also
  // names the password kind of registration, which the other navigating entries do not send.
  return (
    <View style={styles.panel} testID="social-login-panel">
      {appleAvailable ? (
        <SocialLoginButton
          // The same in every language, as Apple asks.
          label="Sign in with Apple"
          icon={accountImages.apple}
          background={colors.appleId}
          tintIcon={false}
          onPress={onAppleLogin}
          testID="login-apple"
        />
      ) : null}
      <SocialLoginButton
        label={t(MessageKeys.ACCOUNTS_LOGIN_FACEBOOK)}
        icon={accountImages.facebook}
        background={colors.facebook}
        onPress={() =>
          navigation.navigate('FacebookLoginInfoScreen', { transition: 'bottomToTop', studio })
        }
        testID="login-facebook"
      />
      {googleOffered ? (
        <SocialLoginButton
          label={t(MessageKeys.ACCOUNTS_LOGIN_GOOGLE)}
          icon={accountImages.google}
          background={colors.white}
          textColor={colors.text}
          borderColor={colors.greyPurple}
          tintIcon={false}
          onPress={onGoogleLogin}
          testID="login-google"
        />
      ) : null}
      <SocialLoginButton
        label={t(MessageKeys.ACCOUNTS_NEW_REGISTER)}
        icon={accountImages.mail}
        background={colors.waxLight}
        onPress={() =>
          navigation.navigate('RegistrationScreen', {
            transition: 'bottomToTop',
            studio,
            registrationType: 'password',
          })
        }
        testID="signup"
      />
      <Pressable
        accessibilityRole="link"
        {...asLink(() => navigation.navigate('LoginScreen', { transition: 'bottomToTop', studio }))}
        style={styles.loginRow}
        testID="login-email-link"
      >
        <Text style={styles.loginText}>
          {t(MessageKeys.ACCOUNTS_NOT_REGISTERED)}{' '}
          <Text style={styles.loginLink}>{t(MessageKeys.ACCOUNTS_LOGIN_EMAIL)}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 24 is half the minimum height of 48, so a bar with a one-line label has fully round
 * ends. A fixed height instead of a minimum would cut off a wrapped label.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', gap: 12 },
  // Grows with a label that wraps at a large text size.
  button: {
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  icon: { width: 24, height: 24 },
  label: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', marginHorizontal: 8 },
  loginRow: { paddingVertical: 12, alignItems: 'center' },
  loginText: { fontSize: 14, color: colors.text, textAlign: 'center' },
  loginLink: { color: colors.waxRed, fontWeight: '600' },
});
