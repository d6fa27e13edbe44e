/*
 * Draws a pressable row that runs the caller's onPress and carries the button role, by which the
 * menu tests collect the entries in order.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '../../config/appConfig';

/** One entry of the side menu: a full-width row with its label. */
export default function SideMenuItem({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Entries without one can still be found by their label or button role.
   */
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: appConfig.colors.lightGray,
  },
  label: { fontSize: 18, fontWeight: '300', color: appConfig.colors.charcoalGrey },
});
