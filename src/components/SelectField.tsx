import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../config/appConfig';
import { ErrorLine, FieldFrame, fieldStyles, FloatingLabel, type FieldProps } from './FieldFrame';
import PickerModal, { type PickerModalHandle } from './PickerModal';

interface Selection {
  value: unknown;
  selectedIndex: number | undefined;
}

export interface SelectFieldProps<Option extends object> extends FieldProps<unknown> {
  label?: string;
  data: Option[];
  labelField: keyof Option & string;
  valueField: keyof Option & string;
  /** Read once, when the field is created. */
  initialValue?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A line that opens its own option list. It shows its own choice, so a value the form already
 * holds shows only once picked here; the pick reaches the form through `onChange`.
 */
export default function SelectField<Option extends object>({
  input,
  meta,
  label,
  data,
  labelField,
  valueField,
  initialValue,
  style,
  testID,
}: SelectFieldProps<Option>) {
  const picker = useRef<PickerModalHandle>(null);
  const [selection, setSelection] = useState<Selection>(() => {
    if (initialValue === undefined) return { value: undefined, selectedIndex: undefined };
    const index = data.findIndex((o) => o[valueField] === initialValue);
    // A value that matches no option counts as nothing selected.
    return index < 0
      ? { value: undefined, selectedIndex: undefined }
      : { value: initialValue, selectedIndex: index };
  });
  const { selectedIndex } = selection;
  const selected = selectedIndex === undefined ? undefined : data[selectedIndex];

  return (
    <FieldFrame style={style}>
      <FloatingLabel label={label} shown={selected !== undefined} />
      <Pressable
        accessibilityRole="button"
        // Starts with the text shown on the line, as a voice-control user says it.
        accessibilityLabel={selected ? `${String(selected[labelField] ?? '')}, ${label}` : label}
        accessibilityValue={selected ? { text: String(selected[labelField]) } : undefined}
        onPress={() => picker.current?.setModalVisible(true)}
        style={[fieldStyles.rule, styles.line]}
        testID={testID}
      >
        <Text style={[styles.text, selected ? styles.chosen : styles.empty]}>
          {selected ? String(selected[labelField] ?? '') : label}
        </Text>
      </Pressable>
      <ErrorLine meta={meta} />
      <PickerModal
        ref={picker}
        data={data}
        value={valueField}
        label={labelField}
        onValueChange={(picked, index) => {
          setSelection({ value: picked, selectedIndex: index });
          input.onChange(picked);
        }}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 6 },
  text: { fontSize: 18 },
  chosen: { color: appConfig.colors.text },
  empty: { color: appConfig.colors.coolGrey },
});
