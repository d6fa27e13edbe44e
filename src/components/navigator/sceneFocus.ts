import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

/**
 * On the phones the screen reader finds a new screen by itself; only the web moves the keyboard
 * focus (`sceneFocus.web.ts`).
 */
export function useSceneFocus(
  _nodes: Map<string, unknown>,
  _state: StackNavigationState<ParamListBase>,
): void {}
