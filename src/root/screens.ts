import type { ScreenTable } from '../components/navigator/AppNavigator';
import { homeRoute } from './homeRoute';
import { laterScreens, UpdateNotices } from './laterScreens';

/**
 * The screen of each route, and the component gallery (development builds link to it); a
 * route's screen lives in `src/screens/<RouteName>/index.tsx`.
 */
export const screens = {
  HomeScreen: homeRoute(UpdateNotices),
  ...laterScreens,
} as ScreenTable;
