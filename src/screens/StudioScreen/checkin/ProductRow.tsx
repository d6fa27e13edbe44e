/*
 * Draws one product title beside a check box, either as a pressable check box or, when no toggle
 * handler is passed, as a static row. Both forms share the same box and label, and the ticked
 * state always comes from the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../../../config/appConfig';
import CheckBox from '../../../components/CheckBox';
import { asCheckbox } from '../../../components/keyActivation';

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
  /**
   * Changes the look only; what makes a row fixed is the absence of onToggle.
   */
  greyed?: boolean;
}) {
  const box = <CheckBox checked={checked} greyed={greyed} />;
  const label = <Text style={[styles.title, greyed && styles.titleGreyed]}>{title}</Text>;
  if (!onToggle) {
    return (
      <View style={styles.row} accessible accessibilityLabel={title}>
        {box}
        {label}
      </View>
    );
  }
  // The spread comes after the accessibility props, so its values win where names coincide, while
  // style below wins over the spread.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      {...asCheckbox(onToggle)}
      style={styles.row}
    >
      {box}
      {label}
    </Pressable>
  );
}

/**
 * Skips rendering while the props are shallowly equal; a new onToggle function counts as a change.
 */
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
  title: { flex: 1, marginLeft: 14, fontSize: 16, color: appConfig.colors.text },
  titleGreyed: { color: appConfig.colors.greyPurple },
});
