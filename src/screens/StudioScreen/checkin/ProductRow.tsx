import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../../app/appConfig';

/** A check box row; `greyed` draws a fixed, already-chosen row as the modal lists them. */
function ProductRow({
  title,
  checked,
  onToggle,
  greyed = false,
}: {
  title: string;
  checked: boolean;
  onToggle?: () => void;
  greyed?: boolean;
}) {
  const box = (
    <View style={[styles.box, checked && (greyed ? styles.boxGreyed : styles.boxChecked)]}>
      {checked ? <View style={styles.tick} /> : null}
    </View>
  );
  const label = <Text style={[styles.title, greyed && styles.titleGreyed]}>{title}</Text>;
  if (!onToggle) {
    return (
      <View style={styles.row} accessible accessibilityLabel={title}>
        {box}
        {label}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={onToggle}
      style={styles.row}
    >
      {box}
      {label}
    </Pressable>
  );
}

export default memo(ProductRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: appConfig.colors.paleGrey,
  },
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
  tick: {
    width: 7,
    height: 13,
    marginTop: -3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: appConfig.colors.white,
    transform: [{ rotate: '45deg' }],
  },
  title: { flex: 1, marginLeft: 14, fontSize: 16, color: appConfig.colors.text },
  titleGreyed: { color: appConfig.colors.greyPurple },
});
