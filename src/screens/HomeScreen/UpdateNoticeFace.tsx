/*
 * Draws the full-screen update dialog: logo, message, the update button and, if the caller allows
 * it, a later button. It keeps no state and decides nothing; both buttons only call back to the
 * owner, which closes the dialog by no longer rendering it. The same face therefore serves a
 * demanded update, a recommended one and a newer web build.
 */
import { useIntl } from 'react-intl';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config/appConfig';
import ActionButton from '../../components/ActionButton';
import DialogScroll from '../../components/DialogScroll';
import { images } from '../../components/images';
import { MessageKeys } from '../../i18n/MessageKeys';
import RootModal from '../../components/rootModal/RootModal';

export interface UpdateNoticeFaceProps {
  /**
   * Pressing it does not close the dialog, so the notice stays up if the update cannot be started.
   */
  onUpdate: () => void;
  /** Offers "remind me later" when given. */
  onLater: (() => void) | null;
  /**
   * Marks the screen and is the stem of the button ids: `update-notice` gives
   * `update-notice-update` and `update-notice-later`.
   */
  testID: string;
}

/** The update notice's face, shared with the web's notice of a newer build. */
export default function UpdateNoticeFace({ onUpdate, onLater, testID }: UpdateNoticeFaceProps) {
  const { formatMessage } = useIntl();
  // `visible` is constant because being mounted already means being shown. With `onLater` null,
  // the dialog's content has no button that dismisses it.
  return (
    <RootModal kind="update" notice="update" visible animationType="fade">
      <SafeAreaView style={styles.screen} testID={testID}>
        <DialogScroll>
          <View style={styles.body}>
            <Image
              source={images.logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text accessibilityRole="header" style={styles.text}>
              {formatMessage({ id: MessageKeys.STUDIO_OLD_APP_VERSION })}
            </Text>
          </View>
          <ActionButton
            label={formatMessage({ id: MessageKeys.STUDIO_OLD_APP_UPDATE_NOW })}
            onPress={onUpdate}
            testID={`${testID}-update`}
          />
          {onLater ? (
            <Pressable
              accessibilityRole="button"
              onPress={onLater}
              style={styles.later}
              testID={`${testID}-later`}
            >
              <Text style={styles.laterLabel}>
                {formatMessage({ id: MessageKeys.STUDIO_OLD_APP_REMIND_ME_LATER })}
              </Text>
            </Pressable>
          ) : null}
        </DialogScroll>
      </SafeAreaView>
    </RootModal>
  );
}

/**
 * The body grows into spare height and centres the logo and message in it, yet can become taller
 * than that when large text needs more lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appConfig.colors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  logo: { width: 160, height: 127, marginBottom: 40 },
  text: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '600',
    color: appConfig.colors.charcoalGrey,
    textAlign: 'center',
  },
  later: { height: 60, alignItems: 'center', justifyContent: 'center' },
  laterLabel: { fontSize: 18, color: appConfig.colors.greyPurple },
});
