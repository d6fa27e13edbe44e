/*
 * Replays actions through the studio reducers on a clock the test sets, and checks the derived
 * list: open state, check-in, waiting time, today's hours, favourites, distance and order. The
 * list's inputs live inside the reducers, so a test builds one set, feeds it actions in turn and
 * compares the lists returned. Identity matters as much as content: the same array must come back
 * when nothing shown changed and a new one when something did, while the records inside are
 * written in place. The last groups cover the two plain slices and the same clock wiring in a
 * whole store.
 */
import type { StudioDay } from '../../backend/records';
import { makeTestStore } from '../../test-utils/testDeps';
import type { AppAction } from '../types';
import { createStudioReducers } from './reducers';
import { fakeStudio, fakeStudioDay } from './testing';
import {
  FETCH_ACTIVE_STUDIOS,
  FETCH_ALL_STUDIOS,
  FETCH_STUDIOS_DAYS_CHANGED,
  LOAD_FAVOURITE_STUDIOS,
  SET_CURRENT_POSITION,
  SET_SELECTED_STUDIO,
  type ListedStudio,
} from './types';

// Monday 2 March 2026, local time.
const monday = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 2, 2, h, m, s, ms).getTime();

/** Replays actions through the studio reducers and hands back the last `studios` list. */
function replay(clock: { now: number }, ...actions: AppAction[]) {
  // One set of reducers serves the whole replay, since its closure holds the inputs; the clock is
  // read anew at each rebuild, so a test may change `clock.now` between runs.
  const reducers = createStudioReducers({ now: () => clock.now });
  let studios: ListedStudio[] | undefined;
  const run = (...more: AppAction[]) => {
    // The previous list is passed as a store would pass it, but the reducer ignores it and returns
    // the list from its closure.
    for (const action of more) studios = reducers.studios(studios, action);
    return studios!;
  };
  run(...actions);
  return { reducers, run, current: () => studios! };
}

const active = (...studios: ReturnType<typeof fakeStudio>[]) => ({
  type: FETCH_ACTIVE_STUDIOS,
  payload: studios,
});
const days = (...list: StudioDay[]) => ({ type: FETCH_STUDIOS_DAYS_CHANGED, payload: list });
const unrelated = { type: 'INCREASE_LOADING' };

describe('studio list: derived fields', () => {
  it.each([
    [
      'running, check-in allowed',
      {},
      monday(12),
      { isOpen: true, checkinOpen: true, waitingTime: 10 },
    ],
    [
      'running, waiting time 0',
      { waitingTime: 0 },
      monday(12),
      { isOpen: true, checkinOpen: true, waitingTime: 0 },
    ],
    [
      'running, waiting time null',
      { waitingTime: null },
      monday(12),
      { isOpen: true, checkinOpen: false, waitingTime: 0 },
    ],
    [
      'running, waiting time absent',
      { waitingTime: undefined },
      monday(12),
      { isOpen: true, checkinOpen: true, waitingTime: 0 },
    ],
    [
      'running, no mobile check-in',
      { mobileCheck: false },
      monday(12),
      { isOpen: true, checkinOpen: false, waitingTime: 10 },
    ],
    ['at its exact start', {}, monday(9), { isOpen: false, checkinOpen: false, waitingTime: 10 }],
    ['at its exact end', {}, monday(19), { isOpen: false, checkinOpen: false, waitingTime: 10 }],
    [
      '1 ms before its end',
      {},
      monday(19) - 1,
      { isOpen: true, checkinOpen: true, waitingTime: 10 },
    ],
  ])('a studio day %s', (_case, day, now, expected) => {
    // Both edges are exclusive: 9:00 and 19:00 exactly count as closed, 1 ms before 19:00 as open.
    // A null waiting time withholds check-in, while 0 or an absent one does not; all three are
    // shown as 0.
    const { current } = replay({ now }, active(fakeStudio()), days(fakeStudioDay(day)));
    expect(current()[0]).toMatchObject(expected);
  });

  it('a studio without a studio day is closed with waiting time 0; the first day of a studio counts', () => {
    const { current } = replay(
      { now: monday(12) },
      active(fakeStudio({ _id: 'a' }), fakeStudio({ _id: 'b' })),
      days(
        fakeStudioDay({ studioId: 'b', waitingTime: 25 }),
        fakeStudioDay({ _id: 'later', studioId: 'b', waitingTime: 99 }),
      ),
    );
    const byId = Object.fromEntries(current().map((s) => [s._id, s]));
    expect(byId.a).toMatchObject({ isOpen: false, checkinOpen: false, waitingTime: 0 });
    // Both days name studio b and the first wins, so 25 stands and 99 is dropped.
    expect(byId.b.waitingTime).toBe(25);
  });

  it.each([
    ['Monday', new Date(2026, 2, 2, 12), '08:00-18:00', false],
    ['Saturday', new Date(2026, 2, 7, 12), '10:00-16:00', false],
    ['Sunday', new Date(2026, 2, 8, 12), '00:00-00:00', true],
  ])("on a %s today's hours come from that weekday's entry", (_day, date, hours, closed) => {
    // Index 0 is Monday and 6 Sunday, unlike Date.getDay, where 0 is Sunday.
    const openingHours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      open: day === 5 ? '10:00' : day === 6 ? '00:00' : '08:00',
      close: day === 5 ? '16:00' : day === 6 ? '00:00' : '18:00',
      closed: day === 6,
    }));
    const { current } = replay({ now: date.getTime() }, active(fakeStudio({ openingHours })));
    expect(current()[0]).toMatchObject({ openingHoursToday: hours, isClosedToday: closed });
  });

  // Instants where the studios' date (Central Europe) is a day ahead of the phone's in UTC.
  it.each([
    ['Monday 00:30 in winter', '2026-03-08T23:30:00Z', '08:00-18:00'],
    ['Sunday 00:30 in summer', '2026-06-27T22:30:00Z', '00:00-00:00'],
    ['Saturday 23:30 in summer', '2026-06-27T21:30:00Z', '10:00-16:00'],
  ])("today's hours follow the studios' date: %s there", (_moment, instant, hours) => {
    const openingHours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      open: day === 5 ? '10:00' : day === 6 ? '00:00' : '08:00',
      close: day === 5 ? '16:00' : day === 6 ? '00:00' : '18:00',
      closed: day === 6,
    }));
    // 23:30Z in winter is 00:30 the next day there, one hour on; 22:30Z in summer is also 00:30,
    // two hours on. A fixed one-hour offset would leave the second case on Saturday, 23:30.
    const clock = { now: Date.parse(instant) };
    const { current } = replay(clock, active(fakeStudio({ openingHours })));
    expect(current()[0].openingHoursToday).toBe(hours);
  });

  it('a record without address or without seven opening-hour entries gets distance 0 and no hours', () => {
    const { run } = replay(
      { now: monday(12) },
      active(
        fakeStudio({ _id: 'no-address', title: 'A', address: undefined }),
        fakeStudio({
          _id: 'short-week',
          title: 'B',
          openingHours: [{ day: 0, open: '9', close: '5', closed: false }],
        }),
        fakeStudio({ _id: 'no-hours', title: 'C', openingHours: undefined }),
      ),
    );
    // A missing address yields 0, which sorts first. The short week has an entry for this very
    // Monday, but without seven entries none is used and the hours stay empty.
    const list = run({ type: SET_CURRENT_POSITION, payload: { lat: 48.1, lng: 11.5 } });
    expect(list.map((s) => [s._id, s.distance, s.openingHoursToday, s.isClosedToday])).toEqual([
      ['no-address', 0, '09:00-19:00', false],
      ['short-week', expect.any(Number), '', false],
      ['no-hours', expect.any(Number), '', false],
    ]);
  });

  it('writes the derived fields onto the records it was given', () => {
    // The test keeps its own reference: rebuild assigns the derived fields to this object and
    // makes no copy.
    const studio = fakeStudio();
    replay({ now: monday(12) }, active(studio), days(fakeStudioDay()));
    expect(studio).toMatchObject({ isOpen: true, checkinOpen: true, isFavourite: false });
  });

  it.each([
    ['a JSON list', '["b","x"]', ['b']],
    ['nothing stored', null, []],
    ['text that is not JSON', 'b,x', []],
    ['a JSON value that is no list', '{"b":true}', []],
  ])('favourites from %s', (_case, stored, expected) => {
    // Studio x is in no list, so its id has no effect. Text that fails to parse, or parses to an
    // object, gives an empty set rather than an error.
    const { current } = replay(
      { now: monday(12) },
      active(fakeStudio({ _id: 'a' }), fakeStudio({ _id: 'b' })),
      { type: LOAD_FAVOURITE_STUDIOS, payload: stored },
    );
    expect(
      current()
        .filter((s) => s.isFavourite)
        .map((s) => s._id),
    ).toEqual(expected);
  });
});

describe('studio list: order', () => {
  // A function, so each test gets fresh records: the derived fields are written onto them and
  // would carry over.
  const studios = () => [
    fakeStudio({
      _id: 'munich',
      title: 'apfel',
      address: { street: '', zip: '', city: '', lat: 48.137, lng: 11.575 },
    }),
    fakeStudio({
      _id: 'berlin',
      title: 'Birne',
      address: { street: '', zip: '', city: '', lat: 52.52, lng: 13.405 },
    }),
    fakeStudio({
      _id: 'zero',
      title: 'Zeta',
      address: { street: '', zip: '', city: '', lat: 0, lng: 13.4 },
    }),
    fakeStudio({
      _id: 'hamburg',
      title: 'Birne',
      address: { street: '', zip: '', city: '', lat: 53.55, lng: 9.99 },
    }),
  ];

  it('without a position sorts by title in code-unit order, upper case first, ties in backend order', () => {
    const { current } = replay({ now: monday(12) }, active(...studios()));
    // 'B' is 66, 'Z' 90 and 'a' 97, so apfel comes last; the two named Birne tie and the stable
    // sort keeps berlin ahead of hamburg.
    expect(current().map((s) => s._id)).toEqual(['berlin', 'hamburg', 'zero', 'munich']);
    expect(current().every((s) => s.distance === 0)).toBe(true);
  });

  it('with a position sorts nearest first, an uncomputable distance at the front', () => {
    const { current, run } = replay({ now: monday(12) }, active(...studios()));
    // Latitude 0 is unusable, so zero gets distance 0 and leads. Clearing the position sets every
    // distance back to 0 and sorts by title again.
    run({ type: SET_CURRENT_POSITION, payload: { lat: 52.4, lng: 13.1 } });
    expect(current().map((s) => s._id)).toEqual(['zero', 'berlin', 'hamburg', 'munich']);
    run({ type: SET_CURRENT_POSITION, payload: null });
    expect(current().map((s) => s._id)).toEqual(['berlin', 'hamburg', 'zero', 'munich']);
  });

  it('leaves the active-studio input in backend order', () => {
    const input = studios();
    const ids = input.map((s) => s._id);
    replay({ now: monday(12) }, active(...input));
    // The sort works on a copy; sorting the payload in place would reorder an array the caller
    // still holds.
    expect(input.map((s) => s._id)).toEqual(ids);
  });
});

describe('studio list: a new list only when something shown changed', () => {
  it('an action that changes nothing about studios hands back the same list', () => {
    const { run, current } = replay(
      { now: monday(12) },
      active(fakeStudio()),
      days(fakeStudioDay()),
    );
    const before = current();
    expect(run(unrelated, unrelated)).toBe(before);
    // The same studio days again change no value either.
    expect(run(days(fakeStudioDay()))).toBe(before);
  });

  it('follows the clock at the next action when a studio day starts or ends', () => {
    const clock = { now: monday(8, 59) };
    const { run } = replay(clock, active(fakeStudio()), days(fakeStudioDay()));
    const closed = run(unrelated);
    expect(closed[0].isOpen).toBe(false);

    // The last rebuild holds until 9:00, and 9:00 itself is still closed, so the clock goes 1 ms
    // further. At the end 19:00 sharp is enough.
    clock.now = monday(9, 0, 0, 1);
    const open = run(unrelated);
    expect(open).not.toBe(closed);
    expect(open[0]).toMatchObject({ isOpen: true, checkinOpen: true });

    clock.now = monday(19);
    expect(run(unrelated)[0].isOpen).toBe(false);
  });

  it("follows the clock past the studios' midnight to the next weekday's hours", () => {
    // Each weekday opens at its own index, so the text tells which entry was picked.
    const openingHours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      open: `0${day}:00`,
      close: '20:00',
      closed: false,
    }));
    // Monday's last instant in Berlin (winter), then Tuesday's first.
    const clock = { now: Date.parse('2026-03-02T22:59:59.999Z') };
    const { run } = replay(clock, active(fakeStudio({ openingHours })));
    expect(run(unrelated)[0].openingHoursToday).toBe('00:00-20:00');
    // Berlin's midnight is 23:00Z, where the first result expires: the second run falls exactly on
    // that bound and is computed anew.
    clock.now = Date.parse('2026-03-02T23:00:00Z');
    expect(run(unrelated)[0].openingHoursToday).toBe('01:00-20:00');
  });

  it('a changed waiting time gives a new list with the new value on the same record', () => {
    const studio = fakeStudio();
    const { run, current } = replay({ now: monday(12) }, active(studio), days(fakeStudioDay()));
    const before = current();
    const after = run(days(fakeStudioDay({ waitingTime: 30 })));
    expect(after).not.toBe(before);
    // Record identity does not show the change, since both arrays hold the same object; only the
    // new array does.
    expect(after[0]).toBe(studio);
    expect((studio as ListedStudio).waitingTime).toBe(30);
  });
});

describe('allStudios and selectedStudio', () => {
  it('change only on their own actions', () => {
    const { reducers } = replay({ now: monday(12) });
    const all = [fakeStudio()];
    expect(reducers.allStudios([], { type: FETCH_ALL_STUDIOS, payload: all })).toBe(all);
    expect(reducers.allStudios(all, active(fakeStudio({ _id: 'other' })))).toBe(all);
    expect(reducers.selectedStudio(null, { type: SET_SELECTED_STUDIO, payload: all[0] })).toBe(
      all[0],
    );
    expect(reducers.selectedStudio(all[0], unrelated)).toBe(all[0]);
  });
});

describe('studio list in an app store', () => {
  it.each([
    ['during the studio day', monday(12), true],
    ['before it', monday(8), false],
    ['after it', monday(19, 30), false],
  ])('follows the clock the store was given, %s', (_case, now, open) => {
    // The clock is fixed when the store is made, and the second dispatch sets the open state from
    // it.
    const { store } = makeTestStore({ now: () => now });
    store.dispatch(active(fakeStudio()));
    store.dispatch(days(fakeStudioDay()));
    expect(store.getState().studios[0]).toMatchObject({ isOpen: open, checkinOpen: open });
  });
});
