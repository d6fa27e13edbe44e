import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../config/appConfig';

export interface ActionButtonProps {
  label: string;
  /** A smaller second line under the label. */
  detail?: string | null;
  onPress: () => void;
  /** Only the label colour: an inactive button still calls `onPress`, callers refuse for themselves. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width bar on the brand red with its label centred; a label too long for a line wraps. */
export default function ActionButton({
  label,
  detail,
  onPress,
  active = true,
  style,
  testID,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={[styles.label, active ? styles.active : styles.inactive]}>{label}</Text>
      {detail ? (
        <Text style={[styles.detail, active ? styles.active : styles.inactive]}>{detail}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.waxRed,
  },
  label: { fontSize: 22, textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center' },
  active: { color: appConfig.colors.white },
  inactive: { color: appConfig.colors.text },
});
