import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

/**
 * The scroll view of a form that keeps its lower fields and its submit button reachable while
 * the on-screen keyboard is up: its container pads its foot by the part of it that the keyboard
 * covers, and the scroll view brings them into view. Both phones pad: Android draws edge to
 * edge, where `adjustResize` no longer shrinks the window. On the web, where the browser moves
 * the page itself, the container is a plain view.
 */
export default function FormScrollView(props: ScrollViewProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.area} testID="keyboard-avoider">
      <ScrollView {...props} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
