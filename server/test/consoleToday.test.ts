/*
 * Checks that `todaysCheckins` starts the day at midnight in Berlin while the process runs in UTC.
 * `consoleAt` calls it on a stub context, whose clock is fixed and whose store answers from an
 * array, and returns the ids it lists.
 */
import { todaysCheckins } from '../console/actions';
import type { AppContext } from '../context';
import type { TreatmentRow } from '../db/store';

// A server on a host runs in UTC; the console's "today" must still be the studios' own.
const zone = process.env.TZ;
beforeAll(() => (process.env.TZ = 'UTC'));
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const row = (id: string, createdAt: string): TreatmentRow => {
  const t = Date.parse(createdAt);
  return {
    ...{ id, userId: 'u1', studioId: 'b1', status: 30, start: null, startedAt: null },
    ...{ finishedAt: null, duration: 20, doc: {}, date: t, createdAt: t, updatedAt: t },
  };
};

/** The console at `now`, over the check-ins of `rows` made by then. */
function consoleAt(now: string, rows: TreatmentRow[]) {
  const made = rows.filter((r) => r.createdAt <= Date.parse(now));
  const app = {
    now: () => Date.parse(now),
    store: {
      currentTreatments: () => [],
      treatmentsSince: (since: number) => made.filter((r) => r.createdAt >= since),
      studio: () => ({
        _id: 'b1',
        title: 'Berlin Friedrichstraße',
        titleShort: 'B1',
        active: true,
      }),
    },
  };
  return todaysCheckins(app as unknown as AppContext).map((c) => c._id);
}

const rows = [
  row('wednesday-evening', '2026-12-16T23:50:00+01:00'),
  row('thursday-night', '2026-12-17T00:10:00+01:00'),
  row('thursday-morning', '2026-12-17T09:00:00+01:00'),
];

// 00:30 in Berlin is 23:30 UTC on the 16th. A day counted in UTC would begin at 01:00 Berlin time
// on the 16th and wrongly add the check-in of 23:50.
it.each([
  ['00:30 in Berlin, the day before in UTC', '2026-12-17T00:30:00+01:00', ['thursday-night']],
  ['noon in Berlin', '2026-12-17T12:00:00+01:00', ['thursday-night', 'thursday-morning']],
  ['23:55 in Berlin, Wednesday still', '2026-12-16T23:55:00+01:00', ['wednesday-evening']],
])("today's check-ins at %s are the studio's day's", (_label, now, ids) => {
  expect(consoleAt(now, rows).sort()).toEqual([...ids].sort());
});
