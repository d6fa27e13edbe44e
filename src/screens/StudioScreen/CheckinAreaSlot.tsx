import type { StudioRecord } from '../../state/studios/types';

export interface CheckinAreaProps {
  studio: StudioRecord;
}

/**
 * CHECK-IN AREA SLOT. The lower part of the studio screen for every studio that is not a
 * partner studio: the product selection with the "Choose a Waxing" button while check-in is
 * open, the button to the current check-in, and the confirmation modal. The check-in work puts
 * its element here; until then the place stays empty.
 */
export default function CheckinAreaSlot(_props: CheckinAreaProps) {
  return null;
}
