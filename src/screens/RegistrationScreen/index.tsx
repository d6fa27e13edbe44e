/*
 * Shows the registration form and turns its submit into one of two store actions, chosen by
 * whether the store holds a user. A user's data fill the form and go out through `updateUser`, and
 * success goes back. A guest's values are completed for `registerUser`, and success resets
 * navigation to the verification info. Both paths share the `processing` ref: `submit` sets it and
 * the callback made by `finish` clears it, so one request runs at a time.
 */
import { useMemo, useRef } from 'react';
import { useIntl } from 'react-intl';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import { resetAction, type ScreenProps } from '../../components/navigator/navigation';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { registerUser, updateUser, type RegistrationFormValues } from '../../state/user/actions';
import RegistrationForm from './RegistrationForm';
import { userFormValues, type AccountFormValues } from '../../components/accountForm/accountRules';
import FormScrollView from '../../components/FormScrollView';

const guestValues: AccountFormValues = {
  profile: { acceptedPrivacyStatement: false, newsletterSubscribed: false },
};

/** A guest signs up here; a logged-in user with missing data completes it here. */
export default function RegistrationScreen({
  navigation,
  route,
}: ScreenProps<'RegistrationScreen'>) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // The route parameter alone decides about the password, not whether there is a user.
  const withPassword = route.params?.registrationType === 'password';
  // Worked out anew only when the user record changes, not on each render.
  const initialValues = useMemo(() => (user ? userFormValues(user) : guestValues), [user]);
  // A ref changes at once, whereas two presses before the next render would both still see the old
  // value of a state.
  const processing = useRef(false);

  // Wraps the success step of either action. The flag is cleared on failure too, or no later press
  // could send anything.
  const finish = (onSuccess: () => void) => (success: boolean) => {
    processing.current = false;
    if (success) onSuccess();
  };

  const submit = (values: AccountFormValues) => {
    if (processing.current) return;
    Keyboard.dismiss();
    processing.current = true;
    if (user) {
      dispatch(
        updateUser(
          values,
          finish(() => navigation.goBack()),
        ),
      );
      return;
    }
    // Fields the guest left alone may be undefined. Missing texts become '' and missing check
    // marks false, while `password` goes on as it is.
    const { email = '', password, profile = {} } = values;
    const registration: RegistrationFormValues = {
      email,
      password,
      profile: {
        firstname: profile.firstname ?? '',
        lastname: profile.lastname ?? '',
        gender: profile.gender ?? '',
        acceptedPrivacyStatement: !!profile.acceptedPrivacyStatement,
        newsletterSubscribed: !!profile.newsletterSubscribed,
      },
    };
    dispatch(
      registerUser(
        registration,
        finish(() => navigation.dispatch(resetAction([{ name: 'UserVerificationInfoScreen' }]))),
      ),
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={intl.formatMessage({ id: MessageKeys.ACCOUNTS_REGISTER }).toUpperCase()}
          onClose={() => navigation.goBack()}
        />
      </View>
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="registration-screen"
      >
        <RegistrationForm
          initialValues={initialValues}
          withPassword={withPassword}
          onSubmit={submit}
        />
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
});
