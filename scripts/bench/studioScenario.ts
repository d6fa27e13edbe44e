// A day in the life of the studio list: studios across Germany, their studio days, and a stream
// of actions as the app sees them (mostly unrelated to studios; now and then a waiting time
// changes, a favourite is toggled, the phone reports a position), with the clock running on.

export interface BenchAction {
  type: string;
  payload?: unknown;
}

export interface Scenario {
  actions: BenchAction[];
  /** The clock reading (ms) at each action. */
  times: number[];
}

/** A small deterministic generator (mulberry32), so every run sees the same day. */
export function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const unrelatedTypes = [
  'INCREASE_LOADING',
  'DECREASE_LOADING',
  'NEW_ALERT',
  'CLEAR_ALERT',
  'FETCH_CURRENT_USER_TREATMENT_SUBSCRIPTION_CHANGED',
  'FETCH_USER',
  'SET_CONNECTION_STATE',
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the same scenario afresh on every call (new records each time: the list writes onto
 * them). `options.sparseData` adds records the list must survive: no address, 0 coordinates.
 */
export function buildScenario(
  studioCount: number,
  actionCount: number,
  seed = 7,
  options: { start?: Date; stepMs?: number } = {},
): Scenario {
  const rnd = random(seed);
  const start = options.start ?? new Date(2026, 2, 2, 7, 30);
  const stepMs = options.stepMs ?? 2000;
  const dayAt = (h: number, m: number) =>
    new Date(start.getFullYear(), start.getMonth(), start.getDate(), h, m);

  const studios = Array.from({ length: studioCount }, (_, i) => {
    const open = 7 + Math.floor(rnd() * 3);
    const close = 18 + Math.floor(rnd() * 3);
    return {
      _id: `s${i}`,
      // Some titles repeat and some start in lower case, so ties and code-unit order matter.
      title: `${rnd() < 0.2 ? 'velloran' : 'Velloran'} ${String.fromCharCode(65 + Math.floor(rnd() * 26))}${Math.floor(rnd() * 50)}`,
      titleShort: `B${i}`,
      studioType: rnd() < 0.85 ? 'classic' : 'brightnook',
      address: {
        street: `Straße ${i}`,
        zip: '10115',
        city: 'Berlin',
        lat: rnd() < 0.03 ? 0 : 47.5 + rnd() * 7,
        lng: 6 + rnd() * 9,
      },
      openingHours: Array.from({ length: 7 }, (_, day) => ({
        day,
        open: `${pad(open)}:00`,
        close: `${pad(close)}:00`,
        closed: day === 6,
      })),
    };
  });

  // The backend's studio days: most studios run one today, starting at staggered times.
  const days = studios
    .filter(() => rnd() < 0.85)
    .map((s, i) => ({
      _id: `d${i}`,
      studioId: s._id,
      start: dayAt(7 + Math.floor(rnd() * 3), Math.floor(rnd() * 60)),
      end: dayAt(11 + Math.floor(rnd() * 3), Math.floor(rnd() * 60)),
      mobileCheck: rnd() < 0.8,
      waitingTime: rnd() < 0.15 ? null : Math.floor(rnd() * 6) * 5,
    }));
  // Each delivery is a new list of new documents, as the client's local collection returns.
  const daysPayload = () => days.map((d) => ({ ...d }));

  const favourites: string[] = [];
  const favouritesText = () => JSON.stringify(favourites);

  const actions: BenchAction[] = [
    { type: 'FETCH_ACTIVE_STUDIOS', payload: studios },
    { type: 'FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', payload: daysPayload() },
    { type: 'LOAD_FAVOURITE_STUDIOS', payload: null },
  ];
  while (actions.length < actionCount) {
    const k = actions.length;
    if (k % 50 === 0 && days.length) {
      const day = days[Math.floor(rnd() * days.length)];
      day.waitingTime = rnd() < 0.1 ? null : Math.floor(rnd() * 6) * 5;
      actions.push({ type: 'FETCH_STUDIOS_DAYS_SUBSCRIPTION_CHANGED', payload: daysPayload() });
    } else if (k % 1000 === 0) {
      const id = studios[Math.floor(rnd() * studios.length)]._id;
      const at = favourites.indexOf(id);
      if (at >= 0) favourites.splice(at, 1);
      else favourites.push(id);
      actions.push({ type: 'LOAD_FAVOURITE_STUDIOS', payload: favouritesText() });
    } else if (k % 2500 === 0) {
      actions.push({
        type: 'SET_CURRENT_POSITION',
        payload: { lat: 48 + rnd() * 5, lng: 7 + rnd() * 6 },
      });
    } else {
      actions.push({ type: unrelatedTypes[k % unrelatedTypes.length] });
    }
  }
  const times = actions.map((_, k) => start.getTime() + k * stepMs);
  return { actions, times };
}
