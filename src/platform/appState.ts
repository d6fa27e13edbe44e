import { AppState } from 'react-native';

/** Hears the app come back to the foreground (not its first start). */
export const appForeground = {
  addEventListener(listener: () => void): () => void {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => subscription.remove();
  },
};
