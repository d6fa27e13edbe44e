import { Platform } from 'react-native';

/** A key press as the web's pressables and texts hand it to `onKeyDown`. */
export interface KeyPress {
  nativeEvent: { key: string; repeat?: boolean };
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
}

/** The keys that activate a control of the role on the web. */
export const activationKeys = {
  link: ['Enter'],
  checkbox: ['Enter', ' '],
} as const;

// react-native-web presses on Enter only where it expects no native behaviour, so never a link
// (it takes every link for an anchor with an address; ours have none), and on Space only buttons.
const handledByTheLibrary = { link: [] as string[], checkbox: ['Enter'] };

/** The press and key props of a control of the role: spread them onto it instead of `onPress`. */
export function pressedBy(
  role: keyof typeof activationKeys,
  onPress: () => void,
): { onPress: () => void; onKeyDown?: (e: KeyPress) => void } {
  // On the phones the screen reader and hardware keyboards press controls themselves.
  if (Platform.OS !== 'web') return { onPress };
  const keys: readonly string[] = activationKeys[role].filter(
    (k) => !handledByTheLibrary[role].includes(k),
  );
  return {
    onPress,
    onKeyDown: (e) => {
      // A link nested in the control's label is a control of its own.
      if (e.target !== e.currentTarget) return;
      if (!keys.includes(e.nativeEvent.key) || e.nativeEvent.repeat) return;
      // Space would scroll the page.
      e.preventDefault?.();
      onPress();
    },
  };
}

export const asLink = (onPress: () => void) => pressedBy('link', onPress);
export const asCheckbox = (onPress: () => void) => pressedBy('checkbox', onPress);
