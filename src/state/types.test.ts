/*
 * Checks that an action's type string decides at run time whether its payload is narrowed, and
 * that the compiler rejects a payload of another shape.
 */
import { isAction, typedAction, type AppAction } from './types';
import { SET_VALID_APP_VERSION, SET_VERSION_REMINDER } from './version/reducers';

describe('typed actions', () => {
  it('narrow only an action of their own type', () => {
    const action: AppAction = typedAction(SET_VERSION_REMINDER, new Date(0));
    expect(isAction(action, SET_VALID_APP_VERSION)).toBe(false);
    expect(isAction(action, SET_VERSION_REMINDER) && action.payload?.getTime()).toBe(0);
  });

  it('refuse a payload of another shape at compile time', () => {
    // @ts-expect-error the version status is a number
    const action = typedAction(SET_VALID_APP_VERSION, 'two');
    // At run time nothing is checked: the text passes through unchanged.
    expect(action).toEqual({ type: 'SET_VALID_APP_VERSION', payload: 'two' });
  });
});
