/*
 * Checks how loosely shaped input is normalised, from single values up to whole studios, cards and
 * treatments. The cases fix both which records disappear and which neutral value a bad field gets.
 * A cleaned address is also handed to the real `distance`, so the zero coordinate is tested
 * together with code that consumes it. Object identity is part of the contract, which is why some
 * checks use `toBe` rather than `toEqual`.
 */
import { distance } from '../state/studios/distance';
import { cleanStudios, cleanTreatment, cleanWaxingcard, text, validDate } from './cleanRecords';

describe('records as the app can show them', () => {
  it.each([
    ['a valid Date', new Date('2026-03-01T10:00:00Z'), '2026-03-01T10:00:00.000Z'],
    ['an ISO text', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['a text that is no date', 'soon', undefined],
    ['an invalid Date', new Date(NaN), undefined],
    ['a record', {}, undefined],
  ])('validDate of %s', (_l, value, iso) => {
    expect(validDate(value)?.toISOString()).toBe(iso);
  });

  it.each([
    ['a text', 'Mitte', 'Mitte'],
    ['a number', 12, '12'],
    ['NaN', NaN, ''],
    ['a record', { a: 1 }, ''],
    ['a huge text', 'x'.repeat(10_000), 'x'.repeat(2000)],
  ])('text of %s', (_l, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  it('leaves out studios without an identity; bad coordinates count as none', () => {
    // Four inputs shrink to two. Latitude 95 becomes 0 because it lies beyond 90, and a title that
    // is a record becomes an empty text.
    const studios = cleanStudios([
      { title: 'no id' },
      { _id: 'a', title: 'A', address: { lat: NaN, lng: 13 } },
      { _id: 'b', title: { de: 'B' }, address: { lat: 95, lng: 13 } },
      null,
    ]);
    expect(studios.map((s) => [s._id, s.title, s.address?.lat])).toEqual([
      ['a', 'A', 0],
      ['b', '', 0],
    ]);
    // Longitude 13 survives cleaning, so a latitude of 0 alone must be enough for a distance of 0.
    expect(distance({ lat: 52, lng: 13 }, studios[0].address)).toBe(0);
  });

  it('leaves out card lines without a usable date and keeps the rest', () => {
    const card = cleanWaxingcard({
      waxingcardNumber: 2900,
      balance: { EUR: 10, HUF: NaN, CZK: null },
      history: [
        { transactionDate: 'not a date', points: 5 },
        { transactionDate: '2026-03-01T10:00:00Z', points: '7', transactionNumber: 1 },
      ],
    })!;
    expect(card.waxingcardNumber).toBe('2900');
    expect(card.balance).toEqual({ EUR: 10, CZK: null });
    expect(card.history).toHaveLength(1);
    // The text '7' is not parsed as a number, so the points fall back to 0.
    expect(card.history[0].points).toBe(0);
  });

  it('keeps an unknown status for the screens to treat as such', () => {
    const t = cleanTreatment({ _id: 't', status: 99, products: [{ _id: 'p', title: 1 }, 'x'] })!;
    expect(t.status).toBe(99);
    expect(t.products).toEqual([expect.objectContaining({ _id: 'p', title: '1' })]);
  });

  it('a list that only loses records is a new list; an untouched one is the same list', () => {
    // `titleShort` has to be present: without it the studio would be rebuilt and the identity
    // check below would fail.
    const kept = [{ _id: 'a', title: 'A', titleShort: 'A' }];
    expect(cleanStudios(kept)).toBe(kept);
    expect(cleanStudios([kept[0], null])).toEqual(kept);
    expect(cleanTreatment({ products: [null] })!.products).toEqual([]);
  });
});
