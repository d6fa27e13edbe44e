import type { Studio } from '../../backend/records';
import { platformName } from '../../platform/links';
import { openCheckedLink } from '../../state/links/actions';
import { mapUrl } from '../StudioScreen/studioLinks';

/**
 * The maps app at the studio of the check-in. The label keeps URI punctuation as it is
 * (`encodeURI`), spaces and other letters percent-encoded. The web has no maps scheme and
 * opens the same web map as the studio screen.
 */
export function checkinMapUrl(
  studio: Pick<Studio, 'title' | 'address'>,
  os = platformName(),
): string {
  const c = `${studio.address?.lat},${studio.address?.lng}`;
  const t = encodeURI(studio.title ?? '');
  if (os === 'ios') return `maps:0,0?q=${t}@${c}`;
  if (os === 'android') return `geo:0,0?q=${c}(${t})`;
  return mapUrl(studio, os);
}

export const openCheckinMap = (studio: Pick<Studio, 'title' | 'address'>) =>
  openCheckedLink(checkinMapUrl(studio));
