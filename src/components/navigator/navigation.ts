import {
  CommonActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';

import type { NavigatorParamList, RootStackParamList, RouteName } from './routes';
import type { StackEventMap } from './StackScenes';

/**
 * The navigation handle every screen receives as `navigation` (or from `useAppNavigation`):
 * - `navigate(name, params)` returns to a route of that name already in the stack (removing the
 *   routes above it and merging `params` into its own), otherwise pushes a new route;
 * - `goBack()` removes the screen's route and every route above it;
 * - `reset({ index, routes: [{ name, params }, …] })` replaces the stack and activates `index`.
 * Pass `transition` among the params to choose how the scene moves.
 */
export type AppNavigation<N extends RouteName = RouteName> = NavigationProp<
  RootStackParamList,
  N,
  string | undefined,
  any,
  object,
  StackEventMap
>;

/**
 * What an element inside a screen needs of the screen's handle: moving to a route. Every
 * screen's own handle is one, so elements shared between screens take this, not a cast.
 */
export type RouteNavigator = Pick<AppNavigation, 'navigate'>;

export type AppRoute<N extends RouteName> = RouteProp<RootStackParamList, N>;

/** Props of a screen component registered for route `N`. */
export interface ScreenProps<N extends RouteName> {
  navigation: AppNavigation<N>;
  route: AppRoute<N>;
}

export const useAppNavigation = <N extends RouteName = RouteName>() =>
  useNavigation<AppNavigation<N>>();

/** The calling screen's own route parameters. */
export const useRouteParams = <N extends RouteName>() => useRoute<AppRoute<N>>().params;

/** The navigation container's handle: the navigator holds it, tests drive the stack through it. */
export const navigationRef = createNavigationContainerRef<NavigatorParamList>();

type RouteSpec = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

/** A reset to the given routes with `index` active; the last route when no index is given. */
export function resetAction(routes: RouteSpec[], index = routes.length - 1) {
  return CommonActions.reset({ index, routes });
}
