import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';

/** The drawn box alone; the caller makes it (or its row) tappable. `greyed` marks a fixed tick. */
export default function CheckBox({
  checked,
  greyed = false,
}: {
  checked: boolean;
  greyed?: boolean;
}) {
  return (
    <View style={[styles.box, checked && (greyed ? styles.boxGreyed : styles.boxChecked)]}>
      {checked ? <View style={styles.tick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: appConfig.colors.coolGrey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.white,
  },
  boxChecked: { borderColor: appConfig.colors.waxRed, backgroundColor: appConfig.colors.waxRed },
  boxGreyed: {
    borderColor: appConfig.colors.silverTwo,
    backgroundColor: appConfig.colors.silverTwo,
  },
  // A tick drawn as the two sides of a rotated corner.
  tick: {
    width: 7,
    height: 13,
    marginTop: -3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: appConfig.colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
