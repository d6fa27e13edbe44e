/*
 * Checks the record that buildTreatment makes from plain inputs, once with everything present and
 * once for each way a profile can lack its data. No store or screen is involved.
 */
import type { Product } from '../../../backend/records';
import { buildTreatment } from './buildTreatment';

const product = (id: string, duration: number): Product => ({
  _id: id,
  title: id,
  duration,
  productGroupId: 'g',
  studioEnabled: ['s1'],
});

describe('the check-in record', () => {
  // A fixed time passed in as an argument makes the record's date exactly comparable.
  const now = Date.parse('2026-05-04T10:00:00Z');
  const user = { _id: 'u1', profile: { firstname: 'Anna', lastname: 'Berg', gender: 'female' } };

  it('sums the durations and carries the customer, the card and the products in order', () => {
    const products = [product('legs', 20), product('brows', 15)];
    // The whole record is compared, so an extra field with a value fails as well. The duration is
    // 20 + 15 = 35.
    expect(
      buildTreatment({
        products,
        studio: { _id: 's1' },
        user,
        waxingcard: { waxingcardNumber: 'W1' },
        now,
      }),
    ).toEqual({
      date: new Date(now),
      duration: 35,
      products,
      staffDayId: null,
      studioId: 's1',
      status: 0,
      cancelation_reason: '',
      mobileCheckin: true,
      waxingcardNumber: 'W1',
      customer: { customerType: 'anonymous_customer', firstname: 'Anna', lastname: 'Berg' },
      gender: 'female',
      userId: 'u1',
    });
  });

  // A missing object, missing keys and empty strings must all give the same record.
  it.each([
    ['no profile', undefined],
    ['an empty profile', {}],
    ['empty texts', { firstname: '', lastname: '', gender: '' }],
  ])('sends no card number without a card, and no names or gender for %s', (_l, profile) => {
    const record = buildTreatment({
      products: [product('legs', 20)],
      studio: { _id: 's1' },
      user: { _id: 'u2', profile },
      waxingcard: null,
      now,
    });
    expect(record.waxingcardNumber).toBeNull();
    expect(record.customer).toEqual({ customerType: 'anonymous_customer' });
    // Tested with "in" because toEqual treats a key set to undefined like an absent one.
    expect('gender' in record).toBe(false);
    expect(record.userId).toBe('u2');
  });
});
