import { Linking, Platform } from 'react-native';

/** Opening outgoing URLs (web pages, telephone, maps) and asking whether one can be opened. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;

/** 'ios', 'android' or 'web': the few links that differ by platform are built from it. */
export const platformName = (): string => Platform.OS;
