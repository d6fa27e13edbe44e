/*
 * Renders the menu of a logged-in user: name and email, a reminder while the address still needs
 * verification, and the entries. The user comes in as a prop, while the feature flags and the
 * presence of a card are read from the store, so entries appear and vanish as these change. Logout
 * and resending are left to the parent's callbacks; the other entries navigate or open a page
 * directly.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import type { RouteNavigator } from '../../components/navigator/navigation';
import { usePageOpener } from '../../components/usePageOpener';
import { MessageKeys } from '../../i18n/MessageKeys';
import { isPromotionEnabled, isWaxingcardEnabled } from '../../state/featureFlags/reducers';
import { useAppSelector } from '../../state/hooks';
import type { UserState } from '../../state/user/reducers';
import SideMenuItem from './SideMenuItem';

interface Props {
  /**
   * Sidemenu renders this component only when there is a user, but the profile, the names and the
   * emails may still be missing, so each is read with a fallback to empty text.
   */
  user: UserState;
  navigation: RouteNavigator;
  onLogout: () => void;
  /**
   * Called on every press of the reminder. There is no guard against repeated presses here; the
   * parent keeps one request running at a time.
   */
  onResendVerification: () => void;
}

export default function UserMenu({ user, navigation, onLogout, onResendVerification }: Props) {
  const intl = useIntl();
  const t = (id: string) => intl.formatMessage({ id });
  const openPage = usePageOpener();
  const flags = useAppSelector((s) => s.appFeatureFlags);
  // Reduced to a boolean, so a change inside the card record does not render the menu again; only
  // gaining or losing the card does.
  const hasCard = useAppSelector((s) => !!s.waxingcard);
  // Gates both card entries. With the flag off, even a user who has a card sees neither; with it
  // on and no card, only the card entry shows and the barcode entry stays away.
  const cardOn = isWaxingcardEnabled(flags);
  // A missing part becomes empty text but the space stays: 'Anna' without a last name gives 'Anna
  // ', and no profile gives a single space instead of 'undefined undefined'.
  const name = `${user.profile?.firstname ?? ''} ${user.profile?.lastname ?? ''}`;
  return (
    <View testID="user-menu">
      <View style={styles.identity}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{user.emails?.[0]?.address ?? ''}</Text>
      </View>
      {user.needsVerification ? (
        <Pressable
          accessibilityRole="button"
          onPress={onResendVerification}
          style={styles.reminder}
          testID="verification-reminder"
        >
          <Text style={styles.reminderText}>
            {t(MessageKeys.ACCOUNTS_VERIFY_EMAIL_NOTIFICATION)}
          </Text>
          <Text style={styles.resend}>{t(MessageKeys.ACCOUNTS_RESEND_LINK)}</Text>
        </Pressable>
      ) : null}
      <SideMenuItem
        label={t(MessageKeys.STUDIO_MY_PROFILE)}
        onPress={() => navigation.navigate('UserProfileScreen')}
        testID="menu-profile"
      />
      {cardOn ? (
        <SideMenuItem
          label={t(MessageKeys.WAXINGCARD_MENU_TITLE)}
          onPress={() => navigation.navigate('WaxingcardScreen')}
        />
      ) : null}
      {cardOn && hasCard ? (
        <SideMenuItem
          label={t(MessageKeys.WAXINGCARD_BARCODE_MENU)}
          onPress={() => navigation.navigate('BarcodeScreen')}
        />
      ) : null}
      {isPromotionEnabled(flags) ? (
        <SideMenuItem
          label={t(MessageKeys.PROMOTIONS_MENU)}
          onPress={() => navigation.navigate('PromotionsScreen')}
        />
      ) : null}
      <SideMenuItem
        label={t(MessageKeys.STUDIO_DATA_PROTECTION)}
        onPress={() => openPage(MessageKeys.STUDIO_DATA_PROTECTION_URL)}
      />
      <SideMenuItem
        label={t(MessageKeys.IMPRINT_TITLE)}
        onPress={() => openPage(MessageKeys.IMPRINT_URL)}
      />
      <SideMenuItem
        label={t(MessageKeys.STUDIO_ABOUT_WAX)}
        onPress={() => navigation.navigate('AboutScreen')}
      />
      <SideMenuItem
        label={t(MessageKeys.STUDIO_SIGN_OUT)}
        onPress={onLogout}
        testID="menu-logout"
      />
    </View>
  );
}

/**
 * The identity and reminder blocks repeat the bottom border of SideMenuItem, width 2 in light
 * grey, so they line up with the rows below; a change to one needs the same change in the other.
 */
const styles = StyleSheet.create({
  identity: {
    paddingVertical: 16,
    borderBottomWidth: 2,
    borderBottomColor: appConfig.colors.lightGray,
  },
  name: { fontSize: 22, fontWeight: '300', color: appConfig.colors.charcoalGrey },
  email: { marginTop: 4, fontSize: 13, color: appConfig.colors.bronze },
  reminder: {
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: appConfig.colors.lightGray,
  },
  reminderText: { fontSize: 15, color: appConfig.colors.red },
  resend: { marginTop: 4, fontSize: 13, fontWeight: '300', color: appConfig.colors.redLight },
});
