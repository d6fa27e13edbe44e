// Benchmark of the studio-list reducer against the reference that follows the rules word for
// word. Run with `npx tsx scripts/bench/studio-list.ts`. Both see the same 10,000 actions with
// 40 and with 1,000 studios; the run fails if their lists ever differ.
import { createStudioReducers } from '../../src/state/studios/reducers';
import { listDifference } from './compareLists';
import { createReferenceStudiosReducer } from './referenceStudioList';
import { buildScenario, type Scenario } from './studioScenario';

const ACTIONS = 10_000;
const SIZES = [40, 1000];
const ROUNDS = 5;

type Reducer = (state: any, action: { type: string; payload?: unknown }) => unknown[];

function ours(clock: { now: number }): Reducer {
  const { studios } = createStudioReducers({ now: () => clock.now });
  return studios as Reducer;
}

function reference(clock: { now: number }): Reducer {
  return createReferenceStudiosReducer(() => clock.now) as Reducer;
}

/**
 * Runs both side by side and checks the lists after every action. The reference's calls are
 * timed here (its cost dwarfs the timer's); it is too slow to run more than once at 1,000.
 */
function verifyAndTimeReference(size: number) {
  const a = buildScenario(size, ACTIONS);
  const b = buildScenario(size, ACTIONS);
  const clock = { now: 0 };
  const mine = ours(clock);
  const theirs = reference(clock);
  let x: unknown[] | undefined;
  let y: unknown[] | undefined;
  let elapsed = 0n;
  let handedOut = 0;
  for (let k = 0; k < ACTIONS; k++) {
    clock.now = a.times[k];
    x = mine(x, a.actions[k]);
    const t0 = process.hrtime.bigint();
    const next = theirs(y, b.actions[k]);
    elapsed += process.hrtime.bigint() - t0;
    if (next !== y) handedOut++;
    y = next;
    const diff = listDifference(x as never, y as never);
    if (diff) throw new Error(`${size} studios, action ${k} (${a.actions[k].type}): ${diff}`);
  }
  return { perAction: Number(elapsed) / 1000 / ACTIONS, handedOut };
}

/** Our time per action in microseconds (best of several rounds), and how many new lists came out. */
function timeOurs(size: number) {
  let best = Infinity;
  let handedOut = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { actions, times }: Scenario = buildScenario(size, ACTIONS);
    const clock = { now: 0 };
    const reducer = ours(clock);
    let state: unknown[] | undefined;
    let lists = 0;
    const t0 = process.hrtime.bigint();
    for (let k = 0; k < ACTIONS; k++) {
      clock.now = times[k];
      const next = reducer(state, actions[k]);
      if (next !== state) lists++;
      state = next;
    }
    const elapsed = Number(process.hrtime.bigint() - t0) / 1000;
    best = Math.min(best, elapsed / ACTIONS);
    handedOut = lists;
  }
  return { perAction: best, handedOut };
}

for (const size of SIZES) {
  const ref = verifyAndTimeReference(size);
  const own = timeOurs(size);
  const ratio = ref.perAction / own.perAction;
  console.log(
    `${String(size).padStart(5)} studios, ${ACTIONS} actions: reference ${ref.perAction.toFixed(2)} µs/action ` +
      `(${ref.handedOut} new lists), ours ${own.perAction.toFixed(2)} µs/action (${own.handedOut} new lists): ` +
      `${ratio.toFixed(1)}× less per action; lists equal after every action`,
  );
}
