import type { MethodArgs, MethodName, MethodResult } from '../backend/contract';
import { typedAction, type ActionType, type AppThunk } from './types';

type MethodWithoutArgs = { [M in MethodName]: MethodArgs<M> extends [] ? M : never }[MethodName];

/**
 * Calls a method that takes no arguments and dispatches its result as an action of `type`. A
 * failure is logged and dispatches nothing, so the slice keeps what it had.
 */
export const loadResult =
  <M extends MethodWithoutArgs>(
    method: M,
    type: ActionType<MethodResult<M> | undefined>,
  ): AppThunk =>
  (dispatch, _getState, { backend }) => {
    backend.call(method, [] as MethodArgs<M>, (error, result) => {
      if (error) {
        console.log(`${method} failed`, error);
        return;
      }
      dispatch(typedAction(type, result));
    });
  };
