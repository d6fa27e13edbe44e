import type { StudioRecord } from '../../state/studios/types';
import CheckinArea from './checkin/CheckinArea';

export interface CheckinAreaProps {
  studio: StudioRecord;
}

/**
 * The lower part of the studio screen for every studio that is not a partner studio: the
 * treatment selection with "Choose a Waxing" while check-in is open and the confirmation modal.
 * (The bar to a current check-in stands at the foot of the screen, outside the scrolling part.)
 */
export default function CheckinAreaSlot({ studio }: CheckinAreaProps) {
  return <CheckinArea studio={studio} />;
}
