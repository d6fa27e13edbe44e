import { links } from '../../platform/links';
import { isWebAddress } from '../../state/links/actions';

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
