import type { Reachability } from './types';

// The browser's own online state: it changes when the machine loses or regains its network.
const online = () => (typeof navigator === 'undefined' ? true : navigator.onLine);

export const reachability = {
  addEventListener(listener) {
    if (typeof window === 'undefined') return () => {};
    const onOnline = () => listener({ isConnected: true });
    const onOffline = () => listener({ isConnected: false });
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
  fetch: async () => ({ isConnected: online() }),
} satisfies Reachability;
