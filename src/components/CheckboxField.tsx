import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../root/appConfig';
import CheckBox from './CheckBox';
import { ErrorLine, FieldFrame, type FieldProps } from './FieldFrame';

export interface CheckboxFieldProps extends FieldProps<unknown> {
  /** A text element; it may hold tappable links of its own. */
  label?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box, ticked while the value is truthy; a tap hands the form the negation. */
export default function CheckboxField({ input, meta, label, style, testID }: CheckboxFieldProps) {
  const checked = !!input.value;
  return (
    <FieldFrame style={style}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={typeof label === 'string' ? label : input.name}
          onPress={() => input.onChange(!input.value)}
          hitSlop={8}
          testID={testID}
        >
          <CheckBox checked={checked} />
        </Pressable>
        <View style={styles.label}>
          {typeof label === 'string' ? <Text style={styles.labelText}>{label}</Text> : label}
        </View>
      </View>
      <ErrorLine meta={meta} />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 12 },
  labelText: { fontSize: 14, color: appConfig.colors.text },
});
