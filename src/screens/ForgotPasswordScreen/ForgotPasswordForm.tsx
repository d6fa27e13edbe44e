/*
 * Wraps a single e-mail field in a form that checks the address on the device before the caller
 * hears of it. The keyboard's submit and the button share one handleSubmit, so neither can skip
 * the rules. Only values that pass reach onSubmit.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { Field, Form } from 'react-final-form';

import ActionButton from '../../components/ActionButton';
import TextField from '../../components/TextField';
import { MessageKeys } from '../../i18n/MessageKeys';
import { forgotPasswordRules, toFormErrors } from '../../components/accountForm/formRules';

/**
 * The address is optional because the form starts without initial values, so it is undefined until
 * something is typed.
 */
export interface ForgotPasswordValues {
  email?: string;
}

export default function ForgotPasswordForm({
  onSubmit,
}: {
  onSubmit: (values: ForgotPasswordValues) => void;
}) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const emailLabel = t(MessageKeys.ACCOUNTS_EMAIL);
  // A press while the button is not active still runs handleSubmit, which is how the error text
  // comes to show.
  return (
    <Form<ForgotPasswordValues>
      onSubmit={onSubmit}
      validate={(values) => toFormErrors(forgotPasswordRules(values), t)}
      render={({ handleSubmit, dirty, hasValidationErrors }) => (
        <View>
          <Field
            name="email"
            component={TextField}
            type="email"
            label={emailLabel}
            placeholder={emailLabel}
            onSubmit={handleSubmit}
            testID="forgot-email"
          />
          <ActionButton
            label={t(MessageKeys.ACCOUNTS_SEND_LINK)}
            active={dirty && !hasValidationErrors}
            onPress={handleSubmit}
            style={styles.submit}
            testID="forgot-submit"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 24 },
});
