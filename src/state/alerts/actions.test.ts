/*
 * Runs the alert creators through a miniature dispatch under a fake clock and compares the slice,
 * the logged actions and the timers with what is expected. Each creator test calls `setup` for its
 * own list, id counter and slice, so nothing carries over between tests. The fake clock must be in
 * place before a creator is dispatched, because the dismiss timer is set during that dispatch. The
 * reducer test at the end calls `alerts` directly.
 */
import type { AppAction, AppDispatch } from '../types';
import { createAlertActions } from './actions';
import { alerts, CLEAR_ALERT, NEW_ALERT } from './reducers';
import type { AlertRecord } from './types';

/** Runs function actions and keeps the slice the way the store would. */
function setup() {
  let n = 0;
  // The id is drawn before the duplicate check, so a dropped duplicate uses up a number too.
  const actions = createAlertActions(() => `uuid-${++n}`);
  const dispatched: AppAction[] = [];
  let slice: AlertRecord[] = alerts(undefined, { type: '@@init' });
  const dispatch = ((action: any) => {
    // A thunk receives this same dispatch, so the CLEAR_ALERT its timer sends later is also logged
    // and reduced.
    if (typeof action === 'function') return action(dispatch, () => ({}), {});
    dispatched.push(action);
    slice = alerts(slice, action);
    return action;
  }) as AppDispatch;
  // A getter, because `slice` is reassigned on each plain action; the bare value would stay the
  // initial empty list.
  return { actions, dispatch, dispatched, slice: () => slice };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('alert creators', () => {
  it('keeps one record for the same message, level and context, dispatching NEW_ALERT each time', () => {
    const { actions, dispatch, dispatched, slice } = setup();
    dispatch(actions.newErrorAlert('GENERAL_INTERNAL_ERROR'));
    dispatch(actions.newErrorAlert('GENERAL_INTERNAL_ERROR'));
    expect(dispatched.map((a) => a.type)).toEqual([NEW_ALERT, NEW_ALERT]);
    expect(slice()).toHaveLength(1);
    expect(slice()[0]).toMatchObject({ uuid: 'uuid-1', level: 'danger', dimissAfter: 0 });
  });

  // Each row changes one part of the duplicate check against the first alert's danger and global;
  // the first row leaves the context at its default.
  it.each([
    ['another level', { level: 'success' as const }],
    ['another context', { level: 'danger' as const, context: 'profile' }],
  ])('adds a second record for the same message with %s', (_, options) => {
    const { actions, dispatch, slice } = setup();
    dispatch(actions.newErrorAlert('GENERAL_INTERNAL_ERROR'));
    dispatch(actions.newAlert('GENERAL_INTERNAL_ERROR', options));
    expect(slice().map((a) => a.uuid)).toEqual(['uuid-1', 'uuid-2']);
  });

  it('fills the defaults of each creator', () => {
    const { actions, dispatch, slice } = setup();
    dispatch(actions.newAlert('A'));
    dispatch(actions.newErrorAlert());
    dispatch(actions.newSuccessAlert());
    dispatch(actions.newErrorWithDescriptionAlert('WAXINGCARD_RECEIPT_ERROR', 'Receipt unknown'));
    expect(slice()).toEqual([
      {
        uuid: 'uuid-1',
        message: 'A',
        message_params: {},
        description: '',
        level: 'info',
        inline: false,
        context: 'global',
        dimissAfter: 2000,
      },
      expect.objectContaining({ message: 'Some error occurred', level: 'danger', dimissAfter: 0 }),
      expect.objectContaining({
        message: 'Successfully done',
        level: 'success',
        dimissAfter: 2000,
      }),
      expect.objectContaining({
        message: 'WAXINGCARD_RECEIPT_ERROR',
        description: 'Receipt unknown',
        level: 'danger',
        context: 'global',
        dimissAfter: 0,
      }),
    ]);
  });

  it('never puts the inline flag on a record', () => {
    const { actions, dispatch, slice } = setup();
    dispatch(actions.newErrorAlert('X', 'global', true));
    expect(slice()[0].inline).toBe(false);
  });

  it('removes a timed record after dimissAfter and leaves an untimed one', () => {
    const { actions, dispatch, dispatched, slice } = setup();
    dispatch(actions.newSuccessAlert());
    dispatch(actions.newErrorAlert());
    // One millisecond short of the default 2000, so the next step of 1 hits the boundary exactly.
    jest.advanceTimersByTime(1999);
    expect(slice()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(dispatched.at(-1)?.type).toBe(CLEAR_ALERT);
    expect(slice().map((a) => a.message)).toEqual(['Some error occurred']);
    // With `dimissAfter` 0 no timer is ever set, so a further minute changes nothing.
    jest.advanceTimersByTime(60_000);
    expect(slice()).toHaveLength(1);
  });

  it('lets a duplicate timer fire with the list unchanged', () => {
    const { actions, dispatch, dispatched, slice } = setup();
    dispatch(actions.newAlert('A', { dimissAfter: 5000 }));
    jest.advanceTimersByTime(1000);
    // Sent at 1000 with the default 2000, so its timer is due at 3000, before the first record's
    // at 5000.
    dispatch(actions.newAlert('A'));
    jest.advanceTimersByTime(2000); // the duplicate's timer: its uuid is in no record
    expect(dispatched.at(-1)).toEqual({ type: CLEAR_ALERT, payload: [slice()[0]] });
    expect(slice()).toHaveLength(1);
    jest.advanceTimersByTime(2000);
    expect(slice()).toEqual([]);
  });

  it('clearAlert after the user pressed OK makes the later timer change nothing', () => {
    const { actions, dispatch, slice } = setup();
    dispatch(actions.newSuccessAlert('Sent'));
    dispatch(actions.newErrorAlert('Failed'));
    dispatch(actions.clearAlert('uuid-1'));
    expect(slice().map((a) => a.message)).toEqual(['Failed']);
    // `clearAlert` does not cancel the timer: it still fires for uuid-1, and the filter finds
    // nothing to remove.
    jest.advanceTimersByTime(2000);
    expect(slice().map((a) => a.message)).toEqual(['Failed']);
  });
});

describe('alerts reducer', () => {
  it('stores a copy of the payload of alert actions and ignores the rest', () => {
    const payload: AlertRecord[] = [];
    const stored = alerts([], { type: NEW_ALERT, payload });
    expect(stored).toEqual([]);
    // Two empty arrays are equal, so only the identity check proves the copy.
    expect(stored).not.toBe(payload);
    expect(alerts(stored, { type: 'OTHER', payload: [1] })).toBe(stored);
  });
});
