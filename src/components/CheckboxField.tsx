import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../config/appConfig';
import CheckBox from './CheckBox';
import { ErrorLine, FieldFrame, type FieldProps } from './FieldFrame';
import { asCheckbox } from './keyActivation';

export interface CheckboxFieldProps extends FieldProps<unknown> {
  /** A text element; it may hold tappable links of its own. */
  label?: ReactNode;
  /** The label's words, for a label element whose text cannot be read from its children. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The words of a text element and its nested texts, as a screen reader would read them. */
export function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/**
 * A check box, ticked while the value is truthy; a tap hands the form the negation. Its name is
 * the label's text (never the field's path); links in the label stay controls of their own.
 */
export default function CheckboxField({
  input,
  meta,
  label,
  accessibilityLabel,
  style,
  testID,
}: CheckboxFieldProps) {
  const checked = !!input.value;
  const name = accessibilityLabel ?? textOf(label).replace(/\s+/g, ' ').trim();
  return (
    <FieldFrame style={style}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel={name || undefined}
          {...asCheckbox(() => input.onChange(!input.value))}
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
