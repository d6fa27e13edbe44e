/*
 * Draws one scrolling page on which the shared components can be tried by hand. Alerts and the
 * spinner are only dispatched as actions and are not drawn here, whereas the confirmation dialog
 * is rendered by the page and follows its local state. The transition buttons come from a table of
 * route and transition pairs, each passed to the navigator as a parameter. The sample fields live
 * in a form of their own whose submit does nothing, so their values go nowhere.
 */
import { useState } from 'react';
import { Field, Form } from 'react-final-form';
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import { MessageKeys } from '../../i18n/MessageKeys';
import { newErrorAlert, newSuccessAlert } from '../../state/alerts/actions';
import { useAppDispatch } from '../../state/hooks';
import { addLoading, removeLoading } from '../../state/loading/actions';
import ActionButton from '../ActionButton';
import CheckboxField from '../CheckboxField';
import ConfirmationModal from '../ConfirmationModal';
import HeaderBar from '../HeaderBar';
import { images } from '../images';
import type { AppNavigation } from '../navigator/navigation';
import type { RouteName, TransitionName } from '../navigator/routes';
import PasswordField from '../PasswordField';
import SelectField from '../SelectField';
import TextField from '../TextField';

// A developer's page, reached only by its path (/gallery), never linked from a screen: it
// shows the shared components and raises alerts, the spinner and each transition on the real
// build. Its own labels are for developers and stay in English.
const pushes: [RouteName, TransitionName | undefined][] = [
  ['AboutScreen', undefined],
  ['AboutScreen', 'opacity'],
  ['Sidemenu', 'leftToRight'],
  ['StudioSearchScreen', 'rightToLeft'],
  ['LoginScreen', 'bottomToTop'],
  ['FacebookLoginInfoScreen', 'bottomToTop'],
];

/**
 * The styles it reads are declared at the end of the module. That works because they are looked up
 * when the button renders, by which time the whole module has run; using them in a module-level
 * expression up here would throw.
 */
function DevButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.devButton}>
      <Text style={styles.devButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sample form starts with a password, so masking and the eye can be tried at once, and without
 * an e-mail, so leaving that field empty brings up the required error. Gender and newsletter start
 * unset.
 */
export default function GalleryScreen({ navigation }: { navigation: AppNavigation }) {
  // The error alert is given a message key, not the text that t returns.
  const dispatch = useAppDispatch();
  const { formatMessage } = useIntl();
  // For messages without placeholders. It is called during render and inside validate, so labels
  // and the error text follow the current language.
  const t = (id: string) => formatMessage({ id });
  // The dialog does not hide itself after a press, so both of its callbacks must set this back to
  // false.
  const [confirming, setConfirming] = useState(false);
  // The top inset is added inside the scrolled content, so the content can pass under the status
  // bar while scrolling. paddingTop overrides the general padding of 16 for that side only: an
  // inset of 47 gives 47 + 8 = 55 at the top and leaves 16 at the sides.
  const insets = useSafeAreaInsets();
  // Every route takes `transition`; the typed form cannot say so for a name held in a variable.
  const push = navigation.navigate as unknown as (name: RouteName, params: object) => void;
  // These are the same keys and values that genderOptions builds, so a change to the options there
  // has to be repeated here for the page to show the same list. The select finds the two
  // properties by the names given as labelField and valueField.
  const genders = [
    { label: t(MessageKeys.GENERAL_FEMALE), value: 'female' },
    { label: t(MessageKeys.GENERAL_MALE), value: 'male' },
  ];

  // With keyboardShouldPersistTaps="handled" a button reacts to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. The transition buttons join route
  // and transition in their key because AboutScreen appears twice: "AboutScreen-undefined" and
  // "AboutScreen-opacity" stay distinct. A missing transition is still passed, as undefined, and
  // only the label puts words to it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      keyboardShouldPersistTaps="handled"
    >
      <HeaderBar icon={images.arrowBack} onClose={() => navigation.goBack()} header="GALLERY" />

      <Text style={styles.section}>Overlays</Text>
      <View style={styles.buttons}>
        <DevButton
          label="Show alert"
          onPress={() => dispatch(newErrorAlert(MessageKeys.ACCOUNTS_EXISTING_USER_WITH_PASSWORD))}
        />
        <DevButton label="Show success alert" onPress={() => dispatch(newSuccessAlert())} />
        <DevButton
          label="Show spinner"
          onPress={() => {
            // Every press sends one add and, 1.5 seconds later, one remove, so the two stay
            // balanced even when presses overlap.
            dispatch(addLoading());
            // The timer is deliberately independent of the page's life: leaving before it fires
            // still sends the removal, whereas clearing it on unmount would leave an addLoading
            // without its counterpart.
            setTimeout(() => dispatch(removeLoading()), 1500);
          }}
        />
        <DevButton label="Show confirmation" onPress={() => setConfirming(true)} />
      </View>

      <Text style={styles.section}>Transitions</Text>
      <View style={styles.buttons}>
        {pushes.map(([name, transition]) => (
          <DevButton
            key={`${name}-${transition}`}
            label={`${name} · ${transition ?? 'no transition'}`}
            onPress={() => push(name, { transition })}
          />
        ))}
      </View>

      <Text style={styles.section}>Form fields</Text>
      <Form
        onSubmit={() => {}}
        validate={(v: Record<string, unknown>) =>
          v.email ? {} : { email: t(MessageKeys.GENERAL_REQUIRED) }
        }
        initialValues={{ password: 'secret' }}
      >
        {() => (
          <View>
            <Field name="email">
              {({ input, meta }) => (
                <TextField
                  input={input}
                  meta={meta}
                  type="email"
                  label={t(MessageKeys.ACCOUNTS_EMAIL)}
                  placeholder={t(MessageKeys.ACCOUNTS_EMAIL)}
                />
              )}
            </Field>
            <Field name="password">
              {({ input, meta }) => (
                <PasswordField
                  input={input}
                  meta={meta}
                  type="password"
                  label={t(MessageKeys.ACCOUNTS_PASSWORD)}
                  placeholder={t(MessageKeys.ACCOUNTS_PASSWORD)}
                />
              )}
            </Field>
            <Field name="gender">
              {({ input, meta }) => (
                <SelectField
                  input={input}
                  meta={meta}
                  label={t(MessageKeys.ACCOUNTS_GENDER)}
                  data={genders}
                  labelField="label"
                  valueField="value"
                />
              )}
            </Field>
            <Field name="newsletter">
              {({ input, meta }) => (
                <CheckboxField
                  input={input}
                  meta={meta}
                  label={t(MessageKeys.ACCOUNTS_NEWSLETTER_AGREEMENT)}
                />
              )}
            </Field>
          </View>
        )}
      </Form>

      <Text style={styles.section}>Buttons and bars</Text>
      <ActionButton label={t(MessageKeys.ACCOUNTS_PROCESS_REGISTER)} onPress={() => {}} />
      <ActionButton
        label={t(MessageKeys.ACCOUNTS_PROCESS_REGISTER)}
        onPress={() => {}}
        active={false}
        style={styles.spaced}
      />
      <HeaderBar
        icon={images.close}
        onClose={() => {}}
        header={t(MessageKeys.WAXINGCARD_SCREEN_TITLE).toUpperCase()}
        textColor={appConfig.colors.white}
        showLogo
        style={[styles.spaced, styles.redBar]}
      />

      <ConfirmationModal
        isVisible={confirming}
        title={t(MessageKeys.ACCOUNT_DELETE_CONFIRMATION)}
        description={t(MessageKeys.ACCOUNT_DELETE_CONFIRMATION_DESCRIPTION)}
        onCancel={() => setConfirming(false)}
        onConfirm={() => setConfirming(false)}
      />
    </ScrollView>
  );
}

/**
 * Where a component gets an array of these styles, later entries win over earlier ones. Section
 * titles are upper-cased by style, so their strings stay in normal case in the tree, unlike the
 * sample bar's title, which is upper-cased as a string. That bar's white title relies on the red
 * background set here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  content: { padding: 16, paddingBottom: 48 },
  section: {
    marginTop: 24,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '600',
    color: appConfig.colors.coolGrey,
    textTransform: 'uppercase',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  devButton: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: appConfig.colors.silverTwo,
  },
  devButtonText: { fontSize: 13, color: appConfig.colors.charcoalGrey },
  spaced: { marginTop: 12 },
  redBar: { backgroundColor: appConfig.colors.waxRed2, paddingHorizontal: 8, height: 56 },
});
