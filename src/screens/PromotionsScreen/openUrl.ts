import { links } from '../../platform/links';

/** Promotion links come from the backend: only web addresses are handed to the URL opener. */
export const isWebAddress = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());

/** Opens a promotion's link when it is a web address the phone says it can open. */
export async function openUrl(url: string | undefined): Promise<void> {
  if (!url || !url.trim()) return;
  if (!isWebAddress(url)) {
    console.log('Not a web address, not opened:', url);
    return;
  }
  const address = url.trim();
  try {
    if (await links.canOpen(address)) await links.open(address);
  } catch (error) {
    console.log('Could not open the promotion link', error);
  }
}
