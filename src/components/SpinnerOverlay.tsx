import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import RootModal from './rootModal/RootModal';

/** A spinner over everything, without text or buttons, while `visible`. */
export default function SpinnerOverlay({
  visible,
  accessibilityLabel,
  testID = 'spinner-overlay',
}: {
  visible: boolean;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    // Every spinner is one presentation: one taking over from another is not dismissed first.
    <RootModal kind="loading" notice="spinner" transparent visible={visible} animationType="none">
      <View style={styles.cover} testID={testID}>
        <View style={styles.box}>
          <ActivityIndicator
            size="large"
            color={appConfig.colors.white}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      </View>
    </RootModal>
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
