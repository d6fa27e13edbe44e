import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const CONTROLS = 'button, a, input, [role="button"], [role="link"], [role="checkbox"]';

/**
 * The body of a modal or full-screen dialog: laid out in the whole window while it fits, and
 * scrolling once it is taller (large text, a zoomed page), so that its last button stays
 * reachable. `style` is the body's own (background, padding, alignment).
 *
 * On the web the browser makes a scrolling area a Tab stop of its own, and the modal's focus
 * trap gives it the focus as the dialog opens. The area is no Tab stop here, and focus given to
 * it goes on to the dialog's first control; the arrow keys scroll it from any of its controls.
 */
export default function DialogScroll({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    // Once the trap has done its own checks, which a focus moved within them would confuse.
    const onFocus = (e: FocusEvent) => {
      if (e.target !== node) return;
      queueMicrotask(() => {
        if (document.activeElement === node) node.querySelector<HTMLElement>(CONTROLS)?.focus();
      });
    };
    node.addEventListener('focus', onFocus);
    return () => node.removeEventListener('focus', onFocus);
  }, []);
  return (
    <ScrollView
      ref={scroller}
      {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : null)}
      style={styles.window}
      contentContainerStyle={[styles.body, style]}
      bounces={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  body: { flexGrow: 1 },
});
