import {
  StackRouter,
  type ParamListBase,
  type Router,
  type CommonActions,
  type StackActionType,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

type State = StackNavigationState<ParamListBase>;
type Action = StackActionType | CommonActions.Action;
type AnyAction = { type: string; payload?: any; source?: string; target?: string };

/**
 * The stack's rules as the screens rely on them:
 * - `navigate` returns to a route of that name already in the stack, removing the routes above
 *   it and merging the given parameters into its own; only an unknown name pushes a new route.
 *   Deep links arrive as `navigate` too, so they follow the same rule.
 * - `goBack` (and the system back action) removes the calling screen's route together with
 *   every route above it.
 * - `reset` replaces the routes of this same stack.
 */
export function AppStackRouter(options: StackRouterOptions) {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(state: State, incoming: Action, configOptions) {
      const action = incoming as AnyAction;
      if (action.type === 'NAVIGATE' && 'name' in (action.payload ?? {})) {
        const payload = action.payload as { name: string; params?: object; path?: string };
        return router.getStateForAction(
          state,
          {
            ...action,
            type: 'NAVIGATE_DEPRECATED',
            payload: { name: payload.name, params: payload.params, merge: true },
          } as unknown as Action,
          configOptions,
        );
      }
      if (action.type === 'POP' || action.type === 'GO_BACK') {
        const count = action.type === 'POP' ? (action.payload?.count ?? 1) : 1;
        const from =
          action.target === state.key && action.source
            ? state.routes.findIndex((r) => r.key === action.source)
            : state.index;
        if (from <= 0) return null;
        const routes = state.routes.slice(0, Math.max(from - count + 1, 1));
        return { ...state, index: routes.length - 1, routes };
      }
      const next = router.getStateForAction(state, incoming, configOptions);
      if (action.type === 'RESET' && next && next.stale !== false) {
        // The stack stays the same navigator: the web's history compares the navigator's key to
        // tell a reset (its entries go back with the routes) from a new navigator (one entry
        // replaced, leaving the removed screens behind the Back button).
        return { ...router.getRehydratedState(next, configOptions), key: state.key };
      }
      return next;
    },
  } satisfies Router<State, Action>;
}
