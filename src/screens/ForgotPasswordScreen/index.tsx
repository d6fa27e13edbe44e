/*
 * Connects the forgotten-password form to the store. A valid address goes from the form to submit,
 * which dispatches the action that asks for the e-mail, and the arrow in the header is the one
 * thing here that leaves the screen.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import FormScrollView from '../../components/FormScrollView';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch } from '../../state/hooks';
import { sendForgotPasswordEmail } from '../../state/user/actions';
import ForgotPasswordForm, { type ForgotPasswordValues } from './ForgotPasswordForm';

// The screen stays open whatever the outcome: the alerts tell the user, and the address stays
// in the field for another try.
export default function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  const intl = useIntl();
  const dispatch = useAppDispatch();
  // The default satisfies the type, as the address is optional in the form values; an empty one
  // should already have been held back by the form's rules.
  const submit = ({ email = '' }: ForgotPasswordValues) => {
    // Nothing is returned to the form on purpose of its contract: given a promise, React Final
    // Form would count as submitting until it settled and ignore further presses meanwhile.
    dispatch(sendForgotPasswordEmail(email));
  };
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={intl.formatMessage({ id: MessageKeys.ACCOUNTS_LOGIN }).toUpperCase()}
          onClose={() => navigation.goBack()}
        />
      </View>
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="forgot-password-screen"
      >
        <ForgotPasswordForm onSubmit={submit} />
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
});
