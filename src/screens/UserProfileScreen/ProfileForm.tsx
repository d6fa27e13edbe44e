/*
 * Draws the profile form and lets react-final-form hold the edited values. On each change the
 * values go through profileRules, whose message keys toFormErrors turns into translated field
 * errors; a submit without errors hands the values to the caller's onSubmit. Saving is the
 * caller's job.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { Field, Form } from 'react-final-form';

import ActionButton from '../../components/ActionButton';
import SelectField from '../../components/SelectField';
import { MessageKeys } from '../../i18n/MessageKeys';
import type { AccountFormValues } from '../../components/accountForm/accountRules';
import { toFormErrors } from '../../components/accountForm/formRules';
import { NewsletterField, PersonalFields } from '../../components/accountForm/PersonalFields';
import { languageOptions, profileRules } from './profileRules';

/**
 * The form compares initialValues shallowly. A caller that builds a new nested profile object on
 * each render would make it start over and lose the edits, so the object should stay the same
 * while the user types.
 */
interface Props {
  initialValues: AccountFormValues;
  onSubmit: (values: AccountFormValues) => void;
}

/**
 * The button's active flag needs a changed value and no errors. Validation does not rest on that
 * flag: handleSubmit itself holds back onSubmit while there are errors.
 */
export default function ProfileForm({ initialValues, onSubmit }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  return (
    <Form<AccountFormValues>
      onSubmit={onSubmit}
      initialValues={initialValues}
      validate={(values) => toFormErrors(profileRules(values), t)}
      render={({ handleSubmit, dirty, hasValidationErrors }) => (
        <View>
          <PersonalFields
            testIdPrefix="profile"
            withPassword
            initialGender={initialValues.profile?.gender}
            onSubmit={handleSubmit}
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
          <NewsletterField testID="profile-newsletter" />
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
  submit: { marginTop: 16 },
});
