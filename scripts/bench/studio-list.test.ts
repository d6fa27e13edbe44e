import type { AppAction } from '../../src/state/types';
import { createStudioReducers } from '../../src/state/studios/reducers';
import { listDifference } from './compareLists';
import { createReferenceStudiosReducer } from './referenceStudioList';
import { buildScenario } from './studioScenario';

// The cached reducer must give the reference's list after every action, including across
// studio-day starts and ends and across midnight into the next weekday.
describe('studio list against the word-for-word reference', () => {
  it.each([
    ['a morning of openings in 2 s steps', 40, 4000, new Date(2026, 2, 2, 7, 30), 2000],
    ['a midday of closings in 5 s steps', 40, 3000, new Date(2026, 2, 2, 10, 30), 5000],
    ['an evening into Sunday in 20 s steps', 60, 3000, new Date(2026, 2, 7, 20, 0), 20_000],
  ])('%s', (_case, size, count, start, stepMs) => {
    const a = buildScenario(size, count, 11, { start, stepMs });
    const b = buildScenario(size, count, 11, { start, stepMs });
    const clock = { now: 0 };
    const mine = createStudioReducers({ now: () => clock.now }).studios;
    const theirs = createReferenceStudiosReducer(() => clock.now);
    let x: any;
    let y: any;
    let lists = 0;
    for (let k = 0; k < count; k++) {
      clock.now = a.times[k];
      const next = mine(x, a.actions[k] as AppAction);
      if (next !== x) lists++;
      x = next;
      y = theirs(y, b.actions[k]);
      expect(listDifference(x, y)).toBeNull();
    }
    // Most actions change nothing shown, and those hand out no new list.
    expect(lists).toBeLessThan(count / 4);
  });
});
