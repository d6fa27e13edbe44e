import { createElement, type ComponentType } from 'react';

import HomeScreen, { type HomeScreenProps } from '../screens/HomeScreen';

/** The home route's screen with its notices of a newer version (on the web: of the later chunk). */
export function homeRoute(UpdateNotices: ComponentType): ComponentType<HomeScreenProps> {
  return function HomeRoute(props: HomeScreenProps) {
    return createElement(HomeScreen, { ...props, UpdateNotices });
  };
}
