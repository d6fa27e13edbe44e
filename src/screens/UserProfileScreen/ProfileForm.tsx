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
import { genderOptions } from '../RegistrationScreen/genderOptions';
import type { AccountFormValues } from '../RegistrationScreen/registrationRules';
import { languageOptions, profileRules } from './profileRules';

interface Props {
  initialValues: AccountFormValues;
  onSubmit: (values: AccountFormValues) => void;
}

export default function ProfileForm({ initialValues, onSubmit }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const genders = useMemo(() => genderOptions(intl), [intl]);
  const label = (id: string) => ({ label: t(id), placeholder: t(id) });
  return (
    <Form<AccountFormValues>
      onSubmit={onSubmit}
      initialValues={initialValues}
      validate={(values) => toFormErrors(profileRules(values), t)}
      render={({ handleSubmit, dirty, hasValidationErrors }) => (
        <View>
          <Field
            name="profile.firstname"
            component={TextField}
            type="text"
            {...label(MessageKeys.ACCOUNTS_FIRSTNAME)}
            testID="profile-firstname"
          />
          {/* The e-mail keyboard, as for the address: names are typed without autocorrection. */}
          <Field
            name="profile.lastname"
            component={TextField}
            type="email"
            {...label(MessageKeys.ACCOUNTS_LASTNAME)}
            testID="profile-lastname"
          />
          <Field
            name="email"
            component={TextField}
            type="email"
            {...label(MessageKeys.ACCOUNTS_EMAIL)}
            testID="profile-email"
          />
          <Field
            name="password"
            component={PasswordField}
            type="password"
            {...label(MessageKeys.ACCOUNTS_PASSWORD)}
            testID="profile-password"
          />
          {/* `data` is a config prop of the form facility's Field, so the options go in here. */}
          <Field
            name="profile.gender"
            render={(props) => (
              <SelectField
                {...props}
                data={genders}
                labelField="label"
                valueField="value"
                initialValue={initialValues.profile?.gender}
                label={t(MessageKeys.ACCOUNTS_GENDER)}
                testID="profile-gender"
              />
            )}
          />
          <Field
            name="language"
            render={(props) => (
              <SelectField
                {...props}
                data={languageOptions}
                labelField="label"
                valueField="value"
                initialValue={initialValues.language}
                label={t(MessageKeys.ACCOUNTS_SELECT_LANGUAGE)}
                testID="profile-language"
              />
            )}
          />
          <Field
            name="profile.newsletterSubscribed"
            component={CheckboxField}
            label={
              <Text style={styles.checkboxText}>
                {t(MessageKeys.ACCOUNTS_NEWSLETTER_AGREEMENT)}
              </Text>
            }
            testID="profile-newsletter"
          />
          <ActionButton
            label={t(MessageKeys.ACCOUNT_TO_BACK_UP)}
            active={dirty && !hasValidationErrors}
            onPress={handleSubmit}
            style={styles.submit}
            testID="profile-submit"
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
