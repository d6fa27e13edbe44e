/*
 * Runs the e-mail login and decides where the user lands. The form's values go to `submit`, which
 * dispatches the login thunk; its callback resets the stack on success and leaves the screen with
 * its entries on failure. The route's `studio` only affects that landing, and its `back` only the
 * close button.
 */
import { useRef } from 'react';
import { useIntl } from 'react-intl';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import { resetAction, type ScreenProps } from '../../components/navigator/navigation';
import FormScrollView from '../../components/FormScrollView';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch } from '../../state/hooks';
import { loginWithPassword } from '../../state/user/actions';
import LoginForm, { type LoginValues } from './LoginForm';

export default function LoginScreen({ navigation, route }: ScreenProps<'LoginScreen'>) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const studio = route.params?.studio;
  // Guards presses within one frame, before any redraw could disable the button.
  const processing = useRef(false);

  // The defaults turn fields absent from the form values into empty strings, as the action takes
  // plain strings.
  const submit = ({ email = '', password = '' }: LoginValues) => {
    if (processing.current) return;
    // Has to be set before the dispatch: the callback may run inside it, and setting the flag
    // afterwards would leave it true and block each later attempt.
    processing.current = true;
    Keyboard.dismiss();
    dispatch(
      loginWithPassword(email, password, (success) => {
        // Cleared before the result is looked at, so a failed login can be tried again.
        processing.current = false;
        if (!success) return;
        // Replaces the stack instead of adding to it, so the login screen is not left underneath.
        // With a studio the home screen is placed below it, giving the studio screen somewhere to
        // go back to.
        navigation.dispatch(
          studio
            ? resetAction([{ name: 'HomeScreen' }, { name: 'StudioScreen', params: { studio } }])
            : resetAction([{ name: 'HomeScreen' }]),
        );
      }),
    );
  };

  // With taps set to "handled", a press on the button works while the keyboard is open instead of
  // merely closing it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={intl.formatMessage({ id: MessageKeys.ACCOUNTS_LOGIN }).toUpperCase()}
          onClose={() =>
            route.params?.back === 'home'
              ? navigation.dispatch(resetAction([{ name: 'HomeScreen' }]))
              : navigation.goBack()
          }
        />
      </View>
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="login-screen"
      >
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <LoginForm
          onSubmit={submit}
          onForgotPassword={() => navigation.navigate('ForgotPasswordScreen')}
        />
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  logo: { alignSelf: 'center', width: 160, height: 127, marginVertical: 24 },
});
