import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { configuration } from '../../config/settings';
import { deepLinkPaths, galleryPath, routeNames, type NavigatorParamList } from './routes';

export const LINK_PREFIXES = ['velloran://'];

// A studio screen needs the studio record it shows, which no link can carry: its name as a path
// opens the home screen like any other path that names no route.
const unlinkable = new Set<string>(['StudioScreen']);

const pathToRoute = new Map<string, keyof NavigatorParamList>();
for (const name of routeNames) {
  if (!unlinkable.has(name)) pathToRoute.set(deepLinkPaths[name] ?? name, name);
}

/**
 * The developer gallery answers its link only in development: a bundle made by the development
 * server, or a build for the development environment (the one the browser tests run). A
 * production or staging build opens the home screen for it, as for any unknown path.
 */
export const galleryLinked = (
  environment: string = configuration.environment,
  developmentBundle: boolean = __DEV__,
) => developmentBundle || environment === 'development';
if (galleryLinked()) pathToRoute.set(galleryPath, 'GalleryScreen');
// Every route has an address of its own in the address bar, so that the browser's history keeps
// one entry per screen; a studio screen's address opens the home screen when loaded.
const routeToPath = new Map<string, string>([
  ...routeNames.map((name) => [name, deepLinkPaths[name] ?? name] as const),
  ['GalleryScreen', galleryPath] as const,
]);

/** The route a link's path names, or the home screen. The query and fragment are ignored. */
export function routeForPath(path: string): keyof NavigatorParamList {
  const clean = path
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[?#]/)[0]
    .replace(/^\/+|\/+$/g, '');
  return pathToRoute.get(clean) ?? 'HomeScreen';
}

/**
 * The stack a link opens: the home screen, with the named screen above it. No parameters are
 * taken from the link, so a link from outside cannot hand a screen a record of its choosing.
 */
export function stateForPath(path: string): PartialState<NavigationState> {
  const name = routeForPath(path);
  if (name === 'HomeScreen') return { routes: [{ name }] };
  return { index: 1, routes: [{ name: 'HomeScreen' }, { name }] };
}

/** The path shown for a state (the address bar on the web); parameters never go into it. */
export function pathForState(state: PartialState<NavigationState> | NavigationState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const path = route ? routeToPath.get(route.name) : undefined;
  return `/${path ?? ''}`;
}

export const linking: LinkingOptions<NavigatorParamList> = {
  prefixes: LINK_PREFIXES,
  // The navigator turns a two-route state whose first route is this one into a `navigate`.
  config: {
    initialRouteName: 'HomeScreen',
    screens: Object.fromEntries([...pathToRoute].map(([path, name]) => [name, path])),
  },
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
