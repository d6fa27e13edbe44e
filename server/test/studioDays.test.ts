/*
 * Checks how studio days are derived from opening hours and time zones, which situations the demo
 * data offers, and how the server clock can be set. The first group works directly on an in-memory
 * store: makeStudioDays writes the days for an instant, and the tests compare them with an
 * independent reading of local time. The demo studio tests look only at the seed documents. The
 * clock tests start real servers and go through the console API.
 */
import { openDatabase } from '../db/database';
import { Store, type StudioDayRow } from '../db/store';
import { parseInstant } from '../clock';
import { makeStudioDays, seedDatabase } from '../seed';
import { studioSeeds } from '../seed/studios';
import { zonedTime } from '../seed/zoned';
import { CONSOLE_SECRET, DdpTestClient, startTestServer, type TestServer } from './ddpClient';

const HOUR = 3_600_000;

let store: Store;
const seeds = studioSeeds().filter((s) => s.active);

beforeAll(async () => {
  store = new Store(openDatabase(':memory:').db);
  // The store is seeded once, and daysAt later rewrites its studio days for whatever instant a
  // test asks. Four rounds is the lowest cost bcrypt allows, which keeps the seeding quick.
  await seedDatabase(store, {
    now: Date.parse('2026-12-16T12:00:00Z'),
    demoPassword: 'x',
    bcryptRounds: 4,
  });
});

/** What the studio's own clocks show at an instant: weekday (0 = Monday) and "HH:MM". */
function wall(instant: number, zone: string) {
  // The h23 cycle makes midnight read 00:00, not 24:00, so that the result compares directly with
  // the opening hours.
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = (type: string) => f.find((p) => p.type === type)!.value;
  const weekday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(part('weekday'));
  return { weekday, time: `${part('hour')}:${part('minute')}` };
}

type Case =
  | 'check-in'
  | 'check-in, no wait'
  | 'open without check-in'
  | 'not open yet'
  | 'closed for the day'
  | 'closed today';

/**
 * The order of the checks matters: the times come first, so a day that is over counts as closed
 * even if it has check-in. Both ends are exclusive, so at exactly the start it is still not open
 * yet. A waiting time of null means no check-in, while 0 means check-in without a wait.
 */
function caseOf(day: StudioDayRow | undefined, t: number): Case {
  if (!day) return 'closed today';
  if (t <= day.start) return 'not open yet';
  if (t >= day.end) return 'closed for the day';
  if (!day.mobileCheck || day.waitingTime === null) return 'open without check-in';
  return day.waitingTime === 0 ? 'check-in, no wait' : 'check-in';
}

/**
 * Recomputes the stored days for the instant, then pairs every active studio with its day. A
 * studio closed on that date has no row and gets undefined.
 */
function daysAt(t: number) {
  makeStudioDays(store, t);
  const days = store.studioDays();
  return seeds.map((s) => ({ seed: s, day: days.find((d) => d.studioId === s.doc._id) }));
}

describe('studio days', () => {
  // Every hour of a week in December and of the week summer time begins.
  const weeks = ['2026-12-14T00:30:00Z', '2027-03-22T00:30:00Z'];
  // Two weeks of 168 hours give 336 instants. The steps are real hours, not local ones, so the
  // change to summer time is crossed without skipping or repeating an instant.
  const moments = weeks.flatMap((w) =>
    Array.from({ length: 7 * 24 }, (_, h) => Date.parse(w) + h * HOUR),
  );

  it('follow each studio’s opening hours in its own zone, at every hour of the week', () => {
    for (const t of moments) {
      for (const { seed, day } of daysAt(t)) {
        // The weekday is taken in the studio's zone: at 23:30 UTC on a Monday it is already
        // Tuesday in Berlin, and Tuesday's hours apply.
        const today = wall(t, seed.timeZone).weekday;
        const hours = (seed.doc.openingHours as { open: string; close: string; closed: boolean }[])[
          today
        ];
        const where = `${seed.code} at ${new Date(t).toISOString()}`;
        if (hours.closed) {
          // Pairing the value with its place and time makes a failure name the studio and the
          // hour, which a bare comparison inside these loops would not.
          expect([where, day]).toEqual([where, undefined]);
          continue;
        }
        expect([where, wall(day!.start, seed.timeZone)]).toEqual([
          where,
          { weekday: today, time: hours.open },
        ]);
        const end = wall(day!.end, seed.timeZone);
        // A closing time of 24:00 is 00:00 on the following day, and the remainder takes Sunday
        // back to Monday: (6 + 1) % 7 is 0.
        expect([where, end]).toEqual([
          where,
          hours.close === '24:00'
            ? { weekday: (today + 1) % 7, time: '00:00' }
            : { weekday: today, time: hours.close },
        ]);
      }
    }
  });

  it('leave at every hour a classic studio open with check-in and a classic one not open', () => {
    for (const t of moments) {
      const cases = daysAt(t)
        .filter(({ seed }) => seed.classic)
        .map(({ day }) => caseOf(day, t));
      const where = new Date(t).toISOString();
      expect([where, cases.some((c) => c.startsWith('check-in'))]).toEqual([where, true]);
      // Matching on prefixes leaves the three cases that are not open: not open yet, closed for
      // the day and closed today.
      const notOpen = cases.some((c) => !c.startsWith('check-in') && !c.startsWith('open'));
      expect([where, notOpen]).toEqual([where, true]);
    }
  });

  // The dates run from Monday to Saturday. Sunday is left out because only the round-the-clock
  // studio is open then, so the full set of cases cannot occur.
  it.each(['2026-12-14', '2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19'])(
    'show every case at half past one on %s, Berlin time',
    (date) => {
      const t = Date.parse(`${date}T13:30:00+01:00`);
      const cases = new Set(
        daysAt(t)
          .filter(({ seed }) => seed.classic)
          .map(({ day }) => caseOf(day, t)),
      );
      // The set drops repeats and the sort fixes the order, so this demands all six cases at once,
      // whichever studios show them.
      expect([...cases].sort()).toEqual([
        'check-in',
        'check-in, no wait',
        'closed for the day',
        'closed today',
        'not open yet',
        'open without check-in',
      ]);
    },
  );

  it('give partner studios their hours without check-in', () => {
    const t = Date.parse('2026-12-16T13:30:00+01:00');
    const partners = daysAt(t).filter(({ seed }) => !seed.classic);
    // Guards the loop below, which would pass without checking anything if there were no partners.
    expect(partners.length).toBeGreaterThan(0);
    for (const { day } of partners)
      expect(day).toMatchObject({ mobileCheck: false, waitingTime: null });
  });

  // In the third row 02:30 does not exist, since clocks jump from 02:00 to 03:00. It is read with
  // the winter offset and gives 01:30 UTC, which Berlin clocks show as 03:30.
  it.each([
    // The day summer time begins has 23 hours, the day it ends 25.
    ['2027-03-28', '00:00', '2027-03-27T23:00:00.000Z'],
    ['2027-03-28', '24:00', '2027-03-28T22:00:00.000Z'],
    ['2027-03-28', '02:30', '2027-03-28T01:30:00.000Z'],
    ['2026-10-25', '24:00', '2026-10-25T23:00:00.000Z'],
    ['2026-12-16', '10:00', '2026-12-16T09:00:00.000Z'],
  ])('place %s %s in Berlin at %s', (date, time, expected) => {
    const [year, month, day] = date.split('-').map(Number);
    // The weekday is 0 for every row although the dates fall on different days, so the result must
    // depend on the date and time alone.
    const at = zonedTime({ year, month, day, weekday: 0 }, time, 'Europe/Berlin');
    expect(new Date(at).toISOString()).toBe(expected);
  });
});

describe('demo studios', () => {
  const active = seeds.map((s) => s.doc as Record<string, any>);
  const partners = active.filter((s) => s.studioType === 'brightnook');

  it.each([
    [
      'a classic studio without a telephone',
      (s: any) => s.studioType === 'classic' && !s.address.phone,
    ],
    [
      'a partner with a booking link',
      (s: any) => s.interactionType === 'booking_link' && !!s.bookingLink,
    ],
    [
      'a partner with only a telephone',
      (s: any) => s.interactionType === 'phone_call' && !!s.address.phone && !s.bookingLink,
    ],
    ['a partner with neither', (s: any) => !s.bookingLink && !s.address.phone],
    [
      'a partner without its own texts in a language',
      (s: any) => s.customDescriptionEnabled && ['en', 'de', 'hu', 'cs'].some((l) => !s.i18n?.[l]),
    ],
  ])('include %s', (_, test) => {
    // The row's title selects the pool, so a title that no longer begins with these words would be
    // searched among the partners.
    const pool = _.startsWith('a classic') ? active : partners;
    expect(pool.some(test)).toBe(true);
  });
});

describe('the clock', () => {
  // Date.UTC counts months from 0, so 11 is December. 13:30 at +01:00 is 12:30 UTC. Text without a
  // zone, or with an impossible month such as 13, gives null rather than a guess.
  it.each([
    ['2026-12-16T13:30:00+01:00', Date.UTC(2026, 11, 16, 12, 30)],
    ['2026-12-16T12:30Z', Date.UTC(2026, 11, 16, 12, 30)],
    ['2026-12-16T12:30:00.250Z', Date.UTC(2026, 11, 16, 12, 30, 0, 250)],
    ['2026-12-16T12:30:00', null], // no zone: whose 12:30?
    ['2026-12-16', null],
    ['2026-13-45T00:00:00Z', null],
    ['next tuesday', null],
  ])('reads %s as %s', (text, instant) => {
    expect(parseInstant(text)).toBe(instant);
  });

  let server: TestServer | undefined;
  // Calls the console API of the current test's server with the secret header; passing a body
  // turns the GET into a POST.
  const api = (path: string, body?: unknown) =>
    fetch(`${server!.url}/console/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-console-secret': CONSOLE_SECRET, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  afterEach(async () => {
    // The parsing tests above start no server, so there may be nothing to close.
    await server?.close();
    server = undefined;
  });

  it('starts at the chosen instant, runs on, and jumps where the console says', async () => {
    const start = Date.parse('2026-12-20T11:00:00+01:00'); // a Sunday
    server = await startTestServer({ now: undefined, clockStart: start });
    const first = Date.parse((await (await api('/clock')).json()).now);
    // The clock keeps running while the server starts and answers, so the reading may be later
    // than the start, but not earlier and not by a minute or more.
    expect(first - start).toBeGreaterThanOrEqual(0);
    expect(first - start).toBeLessThan(60_000);

    const client = await DdpTestClient.connect(server!.wsUrl);
    await client.sub('studio_days.opened_new');
    // Spreading copies the view, so the Sunday list stays as it was when the jump replaces the
    // days under the same subscription.
    const sunday = [...client.collection('studio_day').values()];
    const res = await api('/clock', { now: '2026-12-16T13:30:00+01:00' });
    expect(res.status).toBe(200);
    const jumped = Date.parse((await res.json()).now);
    expect(jumped - Date.parse('2026-12-16T13:30:00+01:00')).toBeLessThan(60_000);
    // Gives the pushes caused by the jump time to go out before the sync; otherwise the view could
    // still show Sunday.
    await new Promise((r) => setImmediate(r));
    await client.sync();
    const wednesday = [...client.collection('studio_day').values()];
    client.close();
    // Sunday: the round-the-clock studio only; on Wednesday the others open again.
    expect(sunday.length).toBe(1);
    expect(wednesday.length).toBeGreaterThan(30);
    const wednesdayStart = Date.parse('2026-12-16T00:00:00+01:00');
    expect(
      wednesday.every((d) => d.start >= wednesdayStart && d.end <= wednesdayStart + 24 * HOUR),
    ).toBe(true);
    expect((await api('/clock', { now: 'next tuesday' })).status).toBe(400);
  });

  it('cannot be jumped on a server running on the real time', async () => {
    server = await startTestServer({ now: undefined });
    // Without a chosen start only setting the clock is refused; reading it still works and follows
    // the real time.
    expect((await api('/clock', { now: '2026-12-16T13:30:00Z' })).status).toBe(404);
    const now = Date.parse((await (await api('/clock')).json()).now);
    expect(Math.abs(now - Date.now())).toBeLessThan(60_000);
  });
});
