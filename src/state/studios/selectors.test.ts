/*
 * Checks the order of the home list, the title filter and the reuse of list entries, on plain
 * studio records without a store. The entries test changes one record in place, as the studio list
 * does, because listEntry compares against the last snapshot of that same object.
 */
import { filterByTitle, homeOrder, listEntry } from './selectors';
import { fakeStudio } from './testing';
import type { ListedStudio } from './types';

const listed = (id: string, isFavourite: boolean, distance: number, title = id): ListedStudio =>
  ({ ...fakeStudio({ _id: id, title }), isFavourite, distance }) as ListedStudio;

describe('homeOrder', () => {
  it('puts favourites first, each group nearest first', () => {
    const studios = [
      listed('far', false, 30),
      listed('favFar', true, 20),
      listed('near', false, 1),
      listed('favNear', true, 5),
      listed('mid', false, 10),
    ];
    expect(homeOrder(studios).map((s) => s._id)).toEqual([
      'favNear',
      'favFar',
      'near',
      'mid',
      'far',
    ]);
  });

  it("keeps the store's order among equal entries, as without a position", () => {
    const studios = ['c', 'a', 'b', 'd'].map((id) => listed(id, id === 'b' || id === 'd', 0));
    // All distances are 0, so within each group only the position in the list decides: b, d, then
    // c, a, not alphabetical.
    expect(homeOrder(studios).map((s) => s._id)).toEqual(['b', 'd', 'c', 'a']);
  });
});

describe('filterByTitle', () => {
  const studios = [
    listed('1', false, 0, 'Berlin Mitte'),
    listed('2', false, 0, 'München Schwabing'),
    listed('3', false, 0, 'ÖSTERREICH Graz'),
  ];

  it.each([
    ['capitals find mixed case', 'MITTE', ['1']],
    ['lower case finds capitals, umlauts included', 'österreich', ['3']],
    ['a plain substring anywhere', 'chen sch', ['2']],
    ['the empty term keeps every studio', '', ['1', '2', '3']],
    ['a street or a code finds nothing', 'Hauptstraße', []],
    ['a short code finds nothing', 'B1', []],
  ])('%s', (_case, term, ids) => {
    // Only the title is searched, so a street term matches nothing.
    expect(filterByTitle(studios, term).map((s) => s._id)).toEqual(ids);
  });
});

describe('listEntry', () => {
  it('stays the same object until a field the element shows changes on the record', () => {
    const studio = listed('a', false, 3);
    const first = listEntry(studio);
    studio.distance = 7; // not shown: the entry stays
    expect(listEntry(studio)).toBe(first);
    // waitingTime is a shown field, so the comparison fails and a new snapshot replaces the first
    // for this record.
    studio.waitingTime = 25;
    const second = listEntry(studio);
    expect(second).not.toBe(first);
    expect(second.waitingTime).toBe(25);
  });
});
