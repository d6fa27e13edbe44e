import type { Studio } from '../../backend/records';
import { links, platformName } from '../../platform/links';
import { isWebAddress, openCheckedLink } from '../../state/links/actions';

/**
 * The phone's maps app at the studio. The label is percent-encoded: a title with spaces, "&" or
 * "#" would otherwise make a link the phone cannot open. The web has no maps scheme and opens
 * the place on a web map instead.
 */
export function mapUrl(studio: Pick<Studio, 'title' | 'address'>, os = platformName()): string {
  const lat = studio.address?.lat;
  const lng = studio.address?.lng;
  const c = `${lat},${lng}`;
  const label = encodeURIComponent(`Velloran ${studio.title ?? ''}`);
  if (os === 'ios') return `maps:${c}?q=${label}@${c}`;
  if (os === 'android') return `geo:${c}?q=${label}&center=${c}`;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}

/**
 * A telephone link; iOS asks before it dials. Only the digits and a leading "+" go into the
 * link: the spaces and dashes of a printed number are not allowed in it.
 */
export function telephoneUrl(number: string, os = platformName()): string {
  const trimmed = number.trim();
  const digits = `${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${digits}`;
}

export const openMap = (studio: Pick<Studio, 'title' | 'address'>) =>
  openCheckedLink(mapUrl(studio));

export async function callNumber(number: string): Promise<void> {
  try {
    await links.open(telephoneUrl(number));
  } catch (error) {
    console.log('Could not open the telephone link', error);
  }
}

export async function openBookingLink(url: string | undefined): Promise<void> {
  if (!isWebAddress(url)) {
    console.log('Not a web address, not opened:', url);
    return;
  }
  try {
    if (await links.canOpen(url.trim())) await links.open(url.trim());
  } catch (error) {
    console.log('Could not open the booking link', error);
  }
}
