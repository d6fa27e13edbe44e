import { Linking, Platform } from 'react-native';

/** Opening outgoing URLs (web pages, telephone, maps) and asking whether one can be opened. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// In a browser a telephone or mail link is handed to the system in the page's own place: a new
// tab would stay empty once the dialler or the mail program has taken it.
const handedToSystem = /^(tel|mailto):/i;

export const links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    if (Platform.OS === 'web' && handedToSystem.test(url)) window.location.assign(url);
    else await Linking.openURL(url);
  },
} satisfies LinkOpener;

/** 'ios', 'android' or 'web': the few links that differ by platform are built from it. */
export const platformName = (): string => Platform.OS;
