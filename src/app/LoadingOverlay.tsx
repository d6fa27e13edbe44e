/*
 * Covers the app with a transparent modal for as long as the store's `loadingCount` is above zero.
 * The modal takes the touches meant for the screens below, and its empty `onRequestClose` keeps
 * Android's back button from closing it, so only the count falling to zero removes it.
 */
import { useIntl } from 'react-intl';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { MessageKeys } from '../i18n/MessageKeys';
import { useAppSelector } from '../state/hooks';
import { appConfig } from './appConfig';

/** A spinner over the whole app while any work is in progress; no text, no buttons. */
export default function LoadingOverlay() {
  // Selects a boolean, not the count, so going from 1 to 2 does not render again.
  const loading = useAppSelector((s) => s.loadingCount > 0);
  const { formatMessage } = useIntl();
  return (
    <Modal transparent visible={loading} animationType="none" onRequestClose={() => {}}>
      <View style={styles.cover} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color={appConfig.colors.white}
            accessibilityLabel={formatMessage({ id: MessageKeys.GENERAL_LOADING })}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 84,
    height: 84,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.charcoalGrey,
    opacity: 0.9,
  },
});
