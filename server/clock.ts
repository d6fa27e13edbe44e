// The server's one clock. Started at a chosen instant it runs on in real time from there, so a
// demo or a test can begin on any day at any hour; `set` jumps it (the console's clock endpoint).

export interface Clock {
  now(): number;
  /** Present only on a clock started from a chosen instant. */
  set?(instant: number): void;
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO 8601 instant with its zone ("2026-12-16T12:30:00+01:00"), or null. */
export function parseInstant(text: string): number | null {
  const m = ISO_INSTANT.exec(text);
  if (!m) return null;
  const n = (group: number) => Number(m[group] ?? 0);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(n);
  const [zoneHours, zoneMinutes] = [9, 10].map(n);
  // Date.parse rolls an impossible date over (30 February becomes 2 March): refuse it.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return null;
  const t = Date.parse(text);
  return Number.isFinite(t) ? t : null;
}

export function realClock(): Clock {
  return { now: Date.now };
}

export function runningClock(start: number, real: () => number = Date.now): Clock {
  let offset = start - real();
  return {
    now: () => real() + offset,
    set(instant: number) {
      offset = instant - real();
    },
  };
}
