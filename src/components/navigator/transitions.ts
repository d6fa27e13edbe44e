import { transitionNames, type RouteName, type TransitionName } from './routes';

export const TRANSITION_DURATION = 500;

/** p(t) = 1 − (1 − t)^4: fast at first, slowing towards the end. */
export const transitionEasing = (t: number) => 1 - Math.pow(1 - t, 4);

interface RouteLike {
  key: string;
  name: string;
  params?: object;
}

/** What the navigator remembers between layouts, for the life of the app. */
export interface TransitionMemory {
  count: number | undefined;
  routes: readonly RouteLike[];
  active: TransitionName;
}

export const emptyTransitionMemory: TransitionMemory = {
  count: undefined,
  routes: [],
  active: 'default',
};

const isTransitionName = (value: unknown): value is TransitionName =>
  typeof value === 'string' && (transitionNames as readonly string[]).includes(value);

/**
 * Chooses the active transition for a new navigation state. A change in the number of routes
 * picks the transition of the route that arrives (or, when routes go, of the one that was on
 * top); the same number keeps the active one, so a screen leaves with the transition it came in.
 */
export function selectTransition(
  memory: TransitionMemory,
  routes: readonly RouteLike[],
): TransitionMemory {
  const n = routes.length;
  const m = memory.count;
  let active = memory.active;
  if (n !== m) {
    const source = m !== undefined && n < m ? memory.routes[m - 1] : routes[n - 1];
    const requested = (source?.params as { transition?: unknown } | undefined)?.transition;
    active = isTransitionName(requested) ? requested : 'default';
  }
  return { count: n, routes, active };
}

const movingRoutes: Record<TransitionName, 'all' | readonly RouteName[]> = {
  opacity: [],
  default: 'all',
  leftToRight: ['Sidemenu'],
  rightToLeft: ['StudioSearchScreen', 'StudioScreen'],
  bottomToTop: ['LoginScreen', 'RegistrationScreen', 'UserProfileScreen', 'WaxingcardScreen'],
};

export interface SceneMotion {
  axis: 'x' | 'y' | null;
  /** The offset at position i − 1, in points; 0 at position i. */
  start: number;
}

/** How a route's scene moves under a transition, in an area of the given size. */
export function sceneMotion(
  transition: TransitionName,
  routeName: string,
  width: number,
  height: number,
): SceneMotion {
  const listed = movingRoutes[transition];
  const moves = listed === 'all' || (listed as readonly string[]).includes(routeName);
  if (!moves) return { axis: null, start: 0 };
  switch (transition) {
    case 'leftToRight':
      return { axis: 'x', start: -width };
    case 'bottomToTop':
      return { axis: 'y', start: height };
    case 'opacity':
      return { axis: null, start: 0 };
    default:
      return { axis: 'x', start: width };
  }
}

/** A linear mapping of the navigation position, in the form `Animated.Value#interpolate` takes. */
export interface PositionMapping {
  inputRange: [number, number];
  outputRange: [number, number];
  extrapolate: 'clamp' | 'extend';
}

/** Opacity of scene i: 0 at i − 1, fully opaque within the first hundredth of its entry. */
export const opacityMapping = (i: number): PositionMapping => ({
  inputRange: [i - 1, i - 0.99],
  outputRange: [0, 1],
  extrapolate: 'clamp',
});

/** Offset of scene i: linear through (i − 1, start) and (i, 0), and not clamped beyond. */
export const offsetMapping = (i: number, start: number): PositionMapping => ({
  inputRange: [i - 1, i],
  outputRange: [start, 0],
  extrapolate: 'extend',
});

/** What a mapping gives at a position, as the animated interpolation computes it. */
export function mapPosition(m: PositionMapping, position: number): number {
  const [x0, x1] = m.inputRange;
  const [y0, y1] = m.outputRange;
  let t = (position - x0) / (x1 - x0);
  if (m.extrapolate === 'clamp') t = Math.min(1, Math.max(0, t));
  return y0 + (y1 - y0) * t;
}

export const sceneOpacity = (position: number, i: number) =>
  mapPosition(opacityMapping(i), position);

export const sceneOffset = (position: number, i: number, start: number) =>
  mapPosition(offsetMapping(i, start), position);
