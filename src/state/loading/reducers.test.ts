/*
 * Checks the loading counter and the connection slice by replaying lists of actions from each
 * reducer's initial state.
 */
import type { AppAction } from '../types';
import { addLoading, removeLoading, setConnectionState } from './actions';
import { connectionState, loadingCount } from './reducers';

/**
 * An undefined state with an action the reducer does not know yields its default; the actions are
 * then folded over that in order.
 */
const replay = <S>(reducer: (s: S | undefined, a: AppAction) => S, actions: AppAction[]) =>
  actions.reduce<S>((s, a) => reducer(s, a), reducer(undefined, { type: '@@init' }));

describe('loadingCount', () => {
  // The floor holds at each step, not just at the end: a remove at 0 leaves no debt, so the add
  // after it gives 1, not 0.
  it.each([
    ['nothing', [], 0],
    ['two adds and one remove', [addLoading(), addLoading(), removeLoading()], 1],
    ['a remove at 0', [removeLoading()], 0],
    ['addLoading(3) then one remove', [addLoading(3), removeLoading()], 2],
    ['a remove larger than the count', [addLoading(), removeLoading(5)], 0],
    ['a remove at 0 then an add', [removeLoading(), addLoading()], 1],
  ])('after %s is %i', (_, actions, expected) => {
    expect(replay(loadingCount, actions)).toBe(expected);
  });
});

describe('connectionState', () => {
  it.each([
    ['nothing', [], true],
    ['false', [setConnectionState(false)], false],
    ['false then true', [setConnectionState(false), setConnectionState(true)], true],
    ['no value', [setConnectionState(null)], null],
    ['an unrelated action', [addLoading()], true],
  ])('after %s is %p', (_, actions, expected) => {
    expect(replay<boolean | null | undefined>(connectionState, actions)).toBe(expected);
  });
});
