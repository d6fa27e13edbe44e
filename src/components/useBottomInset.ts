import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height at the foot of the window that the home indicator (iOS) or the navigation bar
 * (Android, drawn edge to edge) covers: a sheet or modal pads its foot by it so that its last
 * button stays pressable. Read from the root's safe-area provider; 0 outside one.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
