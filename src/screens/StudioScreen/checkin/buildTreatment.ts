import type { BackendUser, Product, Studio, Treatment, Waxingcard } from '../../../backend/records';
import { treatmentStatus } from '../../../state/products/types';

export const totalDuration = (products: Pick<Product, 'duration'>[]): number =>
  products.reduce((sum, p) => sum + (Number(p.duration) || 0), 0);

/**
 * The check-in as it is sent: the chosen products, the customer and the card, if any. Only a
 * logged-in user checks in. Names or gender the profile lacks are left out, not sent empty.
 */
export function buildTreatment({
  products,
  studio,
  user,
  waxingcard,
  now,
}: {
  products: Product[];
  studio: Pick<Studio, '_id'>;
  user: BackendUser;
  waxingcard: Pick<Waxingcard, 'waxingcardNumber'> | null;
  now: number;
}): Treatment {
  const profile = user.profile;
  const { firstname, lastname, gender } = profile ?? {};
  return {
    date: new Date(now),
    duration: totalDuration(products),
    products,
    staffDayId: null,
    studioId: studio._id,
    status: treatmentStatus.NOT_SCHEDULED,
    cancelation_reason: '',
    mobileCheckin: true,
    waxingcardNumber: waxingcard?.waxingcardNumber ?? null,
    customer: {
      customerType: 'anonymous_customer',
      ...(firstname ? { firstname } : {}),
      ...(lastname ? { lastname } : {}),
    },
    ...(gender ? { gender } : {}),
    userId: user._id,
  };
}
