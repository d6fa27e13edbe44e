import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, Text } from 'react-native';
import { Field } from 'react-final-form';

import { appConfig } from '../../config/appConfig';
import CheckboxField from '../CheckboxField';
import PasswordField from '../PasswordField';
import SelectField from '../SelectField';
import TextField from '../TextField';
import { MessageKeys } from '../../i18n/MessageKeys';
import { genderOptions } from './genderOptions';

/**
 * The fields a customer's account record shares between sign-up and profile: names, address,
 * password and gender. `testIdPrefix` names them for tests ("reg", "profile").
 */
export function PersonalFields({
  testIdPrefix,
  withPassword,
  initialGender,
  onSubmit,
}: {
  testIdPrefix: string;
  withPassword: boolean;
  initialGender?: string;
  /** Enter in a text field submits the form. */
  onSubmit: () => void;
}) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const genders = useMemo(() => genderOptions(intl), [intl]);
  const label = (id: string) => ({ label: t(id), placeholder: t(id), onSubmit });
  return (
    <>
      <Field
        name="profile.firstname"
        component={TextField}
        type="text"
        {...label(MessageKeys.ACCOUNTS_FIRSTNAME)}
        testID={`${testIdPrefix}-firstname`}
      />
      {/* The e-mail keyboard, as for the address: names are typed without autocorrection. */}
      <Field
        name="profile.lastname"
        component={TextField}
        type="email"
        {...label(MessageKeys.ACCOUNTS_LASTNAME)}
        testID={`${testIdPrefix}-lastname`}
      />
      <Field
        name="email"
        component={TextField}
        type="email"
        {...label(MessageKeys.ACCOUNTS_EMAIL)}
        testID={`${testIdPrefix}-email`}
      />
      {withPassword ? (
        <Field
          name="password"
          component={PasswordField}
          type="password"
          {...label(MessageKeys.ACCOUNTS_PASSWORD)}
          testID={`${testIdPrefix}-password`}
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
            initialValue={initialGender}
            label={t(MessageKeys.ACCOUNTS_GENDER)}
            testID={`${testIdPrefix}-gender`}
          />
        )}
      />
    </>
  );
}

/** The newsletter wish, a check box with its text. */
export function NewsletterField({ testID }: { testID: string }) {
  const intl = useIntl();
  return (
    <Field
      name="profile.newsletterSubscribed"
      component={CheckboxField}
      label={
        <Text style={styles.checkboxText}>
          {intl.formatMessage({ id: MessageKeys.ACCOUNTS_NEWSLETTER_AGREEMENT })}
        </Text>
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  checkboxText: { fontSize: 14, color: appConfig.colors.text, lineHeight: 20 },
});
