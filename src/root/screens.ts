import type { ComponentType } from 'react';

import HomeScreen from '../screens/HomeScreen';
import { laterScreens } from './laterScreens';
import type { ScreenProps } from '../components/navigator/navigation';
import type { RouteName } from '../components/navigator/routes';

const { GalleryScreen, ...routeScreens } = laterScreens;

/** The screen of each route; a route's screen lives in `src/screens/<RouteName>/index.tsx`. */
export const screens = { HomeScreen, ...routeScreens } as {
  [N in RouteName]: ComponentType<ScreenProps<N>>;
};

/** The component gallery (development builds link to it). */
export const galleryScreen = GalleryScreen;
