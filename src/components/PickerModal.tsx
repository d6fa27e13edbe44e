/*
 * Shows rows of any object type as a pressable list and reports the one chosen. Its visibility is
 * its own state, not a prop: the owner opens it through the `ref` handle, and a row, the backdrop
 * or the back action closes it. The choice is not remembered here, so the owner has to store what
 * `onValueChange` delivers.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { useA11yLabel } from './a11yLabels';
import { BACKDROP } from './images';
import RootModal from './rootModal/RootModal';

export interface PickerModalHandle {
  setModalVisible(visible: boolean): void;
}

export interface PickerModalProps<Row extends object> {
  /**
   * Rows are keyed by their `value` field turned into a string, so these must differ as strings: 1
   * and "1" would clash. A null or undefined value falls back to the row's index.
   */
  data: Row[];
  /** The row field that holds the value handed to `onValueChange`. */
  value: keyof Row & string;
  /** The row field that holds the text shown. */
  label: keyof Row & string;
  /**
   * `index` is the row's position in `data`; `SelectField` keeps it to look the chosen option up
   * again.
   */
  onValueChange?: (value: unknown, index: number) => void;
  /**
   * Replaces only a row's content. The pressable around it stays, so choosing works the same, but
   * `label` is then not read.
   */
  renderRow?: (row: Row, index: number) => ReactNode;
  ref?: Ref<PickerModalHandle>;
}

/**
 * The option list of a select field: a fading dialog over a dark backdrop. A row hides it and
 * reports the choice; the backdrop and the back action hide it without one.
 */
export default function PickerModal<Row extends object>({
  data,
  value,
  label,
  onValueChange,
  renderRow,
  ref,
}: PickerModalProps<Row>) {
  const [modalVisible, setModalVisible] = useState(false);
  // The empty dependency list is sound because a state setter keeps its identity, so the handle
  // made at mount never goes stale.
  useImperativeHandle(ref, () => ({ setModalVisible }), []);
  const closeLabel = useA11yLabel('close');

  // Hiding comes first and does not depend on the handler: without `onValueChange` a row still
  // closes the list.
  const choose = (row: Row, index: number) => {
    setModalVisible(false);
    onValueChange?.(row[value], index);
  };

  // The backdrop is drawn before the list and so lies beneath it. The list's view fills the window
  // too, and `box-none` lets taps beside the rows pass through it to the backdrop; otherwise they
  // would not close the dialog.
  return (
    <RootModal
      kind="dialog"
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={() => setModalVisible(false)}
    >
      <View style={styles.container}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={() => setModalVisible(false)}
          style={styles.backdrop}
          testID="picker-backdrop"
        />
        <View style={styles.list} pointerEvents="box-none">
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {data.map((row, index) => (
              <Pressable
                key={String(row[value] ?? index)}
                accessibilityRole="button"
                onPress={() => choose(row, index)}
                testID={`picker-row-${index}`}
              >
                {renderRow ? (
                  renderRow(row, index)
                ) : (
                  <View style={styles.row}>
                    <Text style={styles.rowText}>{String(row[label] ?? '')}</Text>
                  </View>
                )}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </RootModal>
  );
}

/**
 * With `flexGrow: 0` the scroll area is only as tall as its rows, so a short list sits centred
 * with backdrop above and below; a long one stops at 80% and scrolls.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP,
  },
  list: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  scroll: { flexGrow: 0, maxHeight: '80%' },
  scrollContent: { flexGrow: 0 },
  row: {
    backgroundColor: appConfig.colors.white,
    borderTopWidth: 1,
    borderTopColor: appConfig.colors.paleGrey,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  rowText: { fontSize: 18, color: appConfig.colors.text },
});
