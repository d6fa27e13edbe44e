import { Platform } from 'react-native';

import { links } from '../../platform/links';

// Promotion links come from the backend. A phone opens web pages, dials (it asks before it
// calls), writes mails and follows our own links; a browser does the same but for our own links,
// which no app answers there. Any other scheme (a `javascript:` link above all) would act inside
// the page, and is never opened.
const WEB = /^https?:\/\/\S+$/i;
const TEL_AND_MAIL = [/^tel:[0-9+*#(),;.\-\s]+$/i, /^mailto:\S+$/i];
const BROWSER = [WEB, ...TEL_AND_MAIL];
const PHONE = [...BROWSER, /^velloran:\/\/\S*$/i];

/** The link as it would be opened on `os`, or null when it is not one that may be. */
export function openableLink(url: string | undefined, os: string = Platform.OS): string | null {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!address) return null;
  const allowed = os === 'web' ? BROWSER : PHONE;
  return allowed.some((pattern) => pattern.test(address)) ? address : null;
}

/**
 * Opens a promotion's link when it is one that may be opened and the phone says it can; when
 * nothing on the phone can open it, `onCannotOpen` tells the customer.
 */
export async function openUrl(url: string | undefined, onCannotOpen?: () => void): Promise<void> {
  if (!url || !url.trim()) return;
  const address = openableLink(url);
  if (!address) {
    console.log('Not a link that may be opened here:', url);
    return;
  }
  try {
    if (await links.canOpen(address)) await links.open(address);
    else onCannotOpen?.();
  } catch (error) {
    console.log('Could not open the promotion link', error);
  }
}
