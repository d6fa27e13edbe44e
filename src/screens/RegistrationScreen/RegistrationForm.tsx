import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text, View } from 'react-native';
import { Field, Form } from 'react-final-form';

import { appConfig } from '../../app/appConfig';
import ActionButton from '../../components/ActionButton';
import CheckboxField from '../../components/CheckboxField';
import PasswordField from '../../components/PasswordField';
import SelectField from '../../components/SelectField';
import TextField from '../../components/TextField';
import { MessageKeys } from '../../i18n/MessageKeys';
import { toFormErrors } from '../LoginScreen/formRules';
import { genderOptions } from './genderOptions';
import PrivacyLabel from './PrivacyLabel';
import { registrationRules, type AccountFormValues } from './registrationRules';

interface Props {
  initialValues: AccountFormValues;
  withPassword: boolean;
  onSubmit: (values: AccountFormValues) => void;
}

// Compared by content: a new user record with the same data must not reset the form.
const sameValues = (a?: object, b?: object) => JSON.stringify(a) === JSON.stringify(b);

export default function RegistrationForm({ initialValues, withPassword, onSubmit }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const genders = useMemo(() => genderOptions(intl), [intl]);
  const label = (id: string) => ({ label: t(id), placeholder: t(id) });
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
          <Field
            name="profile.firstname"
            component={TextField}
            type="text"
            {...label(MessageKeys.ACCOUNTS_FIRSTNAME)}
            testID="reg-firstname"
          />
          {/* The e-mail keyboard, as for the address: names are typed without autocorrection. */}
          <Field
            name="profile.lastname"
            component={TextField}
            type="email"
            {...label(MessageKeys.ACCOUNTS_LASTNAME)}
            testID="reg-lastname"
          />
          <Field
            name="email"
            component={TextField}
            type="email"
            {...label(MessageKeys.ACCOUNTS_EMAIL)}
            testID="reg-email"
          />
          {withPassword ? (
            <Field
              name="password"
              component={PasswordField}
              type="password"
              {...label(MessageKeys.ACCOUNTS_PASSWORD)}
              testID="reg-password"
            />
          ) : null}
          {/* `data` is a config prop of the form facility's Field, so the options go in here. */}
          <Field
            name="profile.gender"
            render={(props) => (
              <SelectField
                {...props}
                data={genders}
                labelField="label"
                valueField="value"
                label={t(MessageKeys.ACCOUNTS_GENDER)}
                testID="reg-gender"
              />
            )}
          />
          <Field
            name="profile.acceptedPrivacyStatement"
            component={CheckboxField}
            label={<PrivacyLabel />}
            testID="reg-privacy"
          />
          <Field
            name="profile.newsletterSubscribed"
            component={CheckboxField}
            label={
              <Text style={styles.checkboxText}>
                {t(MessageKeys.ACCOUNTS_NEWSLETTER_AGREEMENT)}
              </Text>
            }
            testID="reg-newsletter"
          />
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
  checkboxText: { fontSize: 14, color: appConfig.colors.text, lineHeight: 20 },
  submit: { marginTop: 16 },
});
