/*
 * Draws the account form and checks it with the registration rules, whose message keys are
 * translated into field errors. Values enter through `initialValues` and leave through `onSubmit`,
 * which the form library calls only when no error is left. `withPassword` goes to the fields and
 * to the rules alike, so both agree on whether a password is asked for.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { Field, Form } from 'react-final-form';

import ActionButton from '../../components/ActionButton';
import CheckboxField from '../../components/CheckboxField';
import { MessageKeys } from '../../i18n/MessageKeys';
import type { AccountFormValues } from '../../components/accountForm/accountRules';
import { toFormErrors } from '../../components/accountForm/formRules';
import { NewsletterField, PersonalFields } from '../../components/accountForm/PersonalFields';
import PrivacyLabel, { privacyLabelText } from './PrivacyLabel';
import { registrationRules } from './registrationRules';

/**
 * `onSubmit` returns nothing, so the form learns of no failed save: the entries stay and can be
 * submitted again.
 */
interface Props {
  initialValues: AccountFormValues;
  withPassword: boolean;
  onSubmit: (values: AccountFormValues) => void;
}

// Compared by content: a new user record with the same data must not reset the form.
const sameValues = (a?: object, b?: object) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The button is active only after a change from the initial values and with no error left. A
 * dotted name such as `profile.acceptedPrivacyStatement` is a path, so that box writes into the
 * nested `profile` object.
 */
export default function RegistrationForm({ initialValues, withPassword, onSubmit }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  return (
    <Form<AccountFormValues>
      onSubmit={onSubmit}
      initialValues={initialValues}
      initialValuesEqual={sameValues}
      // New store values reach the fields the user has not touched; edits stay.
      keepDirtyOnReinitialize
      validate={(values) => toFormErrors(registrationRules(values, withPassword), t)}
      render={({ handleSubmit, dirty, hasValidationErrors }) => (
        <View>
          <PersonalFields testIdPrefix="reg" withPassword={withPassword} onSubmit={handleSubmit} />
          <Field
            name="profile.acceptedPrivacyStatement"
            component={CheckboxField}
            label={<PrivacyLabel />}
            accessibilityLabel={privacyLabelText(intl)}
            testID="reg-privacy"
          />
          <NewsletterField testID="reg-newsletter" />
          <ActionButton
            label={t(MessageKeys.ACCOUNTS_PROCESS_REGISTER)}
            active={dirty && !hasValidationErrors}
            onPress={handleSubmit}
            style={styles.submit}
            testID="reg-submit"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 16 },
});
