/*
 * Collects an e-mail address and a password with React Final Form and hands them to `onSubmit`;
 * the login itself is left to the caller. The button and both text fields share one
 * `handleSubmit`, so each way of submitting passes the same validation first. The
 * forgotten-password link stays outside that path and calls its own callback.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Field, Form } from 'react-final-form';

import { appConfig } from '../../config/appConfig';
import ActionButton from '../../components/ActionButton';
import PasswordField from '../../components/PasswordField';
import TextField from '../../components/TextField';
import { MessageKeys } from '../../i18n/MessageKeys';
import { loginRules, toFormErrors } from '../../components/accountForm/formRules';
import { asLink } from '../../components/keyActivation';

/**
 * Both fields are optional because Final Form leaves an untouched or emptied field out of the
 * values, so a reader has to supply its own default.
 */
export interface LoginValues {
  email?: string;
  password?: string;
}

interface Props {
  /**
   * Runs only after validation has passed. It returns nothing, so the form does not know when the
   * login ends, and the caller has to hold off repeated submits itself.
   */
  onSubmit: (values: LoginValues) => void;
  onForgotPassword: () => void;
}

/** E-mail and password; the backend judges the address, the form only asks for both. */
export default function LoginForm({ onSubmit, onForgotPassword }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const emailLabel = t(MessageKeys.ACCOUNTS_EMAIL);
  const passwordLabel = t(MessageKeys.ACCOUNTS_PASSWORD);
  // `active` needs a changed entry and no rule error. A press on the untouched form must still
  // reach `handleSubmit`, since the failed submit marks the fields as touched and so brings up
  // their error texts.
  return (
    <Form<LoginValues>
      onSubmit={onSubmit}
      validate={(values) => toFormErrors(loginRules(values), t)}
      render={({ handleSubmit, dirty, hasValidationErrors }) => (
        <View>
          <Field
            name="email"
            component={TextField}
            type="email"
            label={emailLabel}
            placeholder={emailLabel}
            onSubmit={handleSubmit}
            testID="login-email"
          />
          <Field
            name="password"
            component={PasswordField}
            type="password"
            label={passwordLabel}
            placeholder={passwordLabel}
            onSubmit={handleSubmit}
            testID="login-password"
          />
          <Pressable
            accessibilityRole="link"
            {...asLink(onForgotPassword)}
            style={styles.forgot}
            testID="login-forgot"
          >
            <Text style={styles.forgotText}>{t(MessageKeys.ACCOUNT_FORGOT_PASSWORD)}</Text>
          </Pressable>
          <ActionButton
            label={t(MessageKeys.ACCOUNTS_PROCESS_LOGIN)}
            active={dirty && !hasValidationErrors}
            onPress={handleSubmit}
            style={styles.submit}
            testID="login-submit"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  forgotText: { fontSize: 13, fontWeight: '600', color: appConfig.colors.greyPurple },
  submit: { marginTop: 24 },
});
