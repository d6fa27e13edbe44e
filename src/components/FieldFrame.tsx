import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../config/appConfig';

/** What the form facility hands each field (react-final-form's `input` and `meta`). */
export interface FieldInput<V> {
  name?: string;
  value: V;
  onChange: (value: any) => void;
  onBlur?: (event?: any) => void;
  onFocus?: (event?: any) => void;
}

export interface FieldMeta {
  touched?: boolean;
  error?: unknown;
}

export interface FieldProps<V> {
  input: FieldInput<V>;
  meta: FieldMeta;
}

/** The label above a filled field; its space is kept while empty so the input does not jump. */
export function FloatingLabel({ label, shown }: { label?: string; shown: boolean }) {
  return (
    <View style={styles.labelBox}>
      {shown && label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

/** The error line: always its full height, the text only once the user has left the field. */
export function ErrorLine({ meta }: { meta: FieldMeta }) {
  const shown = meta.touched && meta.error;
  return (
    <View style={styles.errorBox} testID="field-error-line">
      {shown ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {String(meta.error)}
        </Text>
      ) : null}
    </View>
  );
}

export function FieldFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.frame, style]}>{children}</View>;
}

export const isFilled = (value: unknown) =>
  value !== undefined && value !== null && String(value) !== '';

export const fieldStyles = StyleSheet.create({
  rule: { borderBottomWidth: 1, borderBottomColor: appConfig.colors.paleGrey },
  input: {
    fontSize: 18,
    color: appConfig.colors.text,
    paddingVertical: 6,
    paddingHorizontal: 0,
    flex: 1,
  },
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  labelBox: { height: 16, justifyContent: 'flex-end' },
  label: { fontSize: 12, fontWeight: '600', color: appConfig.colors.silverTwo },
  errorBox: { height: 30, justifyContent: 'center' },
  error: { fontSize: 12, color: appConfig.colors.redLight },
});
