import { useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import ConfirmationModal from '../../components/ConfirmationModal';
import HeaderBar from '../../components/HeaderBar';
import { images } from '../../components/images';
import type { ScreenProps } from '../../components/navigator/navigation';
import { localeOfChoice } from '../../i18n/LocaleService';
import { MessageKeys } from '../../i18n/MessageKeys';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { deleteAccount, updateUser } from '../../state/user/actions';
import { userFormValues, type AccountFormValues } from '../../components/accountForm/accountRules';
import FormScrollView from '../../components/FormScrollView';
import ProfileForm from './ProfileForm';

export default function UserProfileScreen({ navigation }: ScreenProps<'UserProfileScreen'>) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // The form starts from the record as first loaded here; later loads must not wipe the edits.
  const [loaded, setLoaded] = useState<AccountFormValues | null>(null);
  if (user && !loaded) setLoaded({ ...userFormValues(user), password: '' });
  const initialValues = user ? loaded : null;
  const saving = useRef(false);
  // A changed language rebuilds the tree; an answer that comes after that is not this screen's.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const [isModalVisible, setModalVisible] = useState(false);

  const save = (values: AccountFormValues) => {
    if (saving.current) return;
    Keyboard.dismiss();
    saving.current = true;
    // A changed language rebuilds the whole tree, which then stands at the home screen. Going
    // back to the menu first would race the rebuild: on the web the browser's step back through
    // its history can land after it, in the new navigator, and bring the menu back.
    const languageChanges = localeOfChoice(values.language) !== intl.locale;
    dispatch(
      updateUser(values, (success) => {
        saving.current = false;
        if (success && mounted.current && !languageChanges) navigation.navigate('Sidemenu');
      }),
    );
  };

  const confirmDelete = () => {
    setModalVisible(false);
    if (!user) return;
    dispatch(deleteAccount(user._id, (success) => success && navigation.navigate('HomeScreen')));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <HeaderBar
          icon={images.arrowBack}
          header={t(MessageKeys.ACCOUNT_MY_PROFILE).toUpperCase()}
          onClose={() => navigation.goBack()}
        />
      </View>
      <FormScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="profile-screen"
      >
        {initialValues ? <ProfileForm initialValues={initialValues} onSubmit={save} /> : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => setModalVisible(true)}
          style={styles.delete}
          testID="profile-delete"
        >
          <Text style={styles.deleteText}>{t(MessageKeys.ACCOUNT_DELETE)}</Text>
        </Pressable>
      </FormScrollView>
      <ConfirmationModal
        isVisible={isModalVisible}
        title={t(MessageKeys.ACCOUNT_DELETE_CONFIRMATION)}
        description={t(MessageKeys.ACCOUNT_DELETE_CONFIRMATION_DESCRIPTION)}
        onCancel={() => setModalVisible(false)}
        onConfirm={confirmDelete}
        intl={intl}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  delete: { alignSelf: 'center', marginTop: 24, paddingVertical: 8 },
  deleteText: { fontSize: 14, color: appConfig.colors.redLight },
});
