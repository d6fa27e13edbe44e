import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appConfig } from '../config/appConfig';
import type { StaticMapProps } from './maps.types';

export type { StaticMapProps } from './maps.types';

/** A plain area that opens the map: while the map's code loads, or if it cannot be fetched. */
function Placeholder({ accessibilityLabel, onPress, style, testID }: StaticMapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.placeholder, style]}
      testID={testID}
    />
  );
}

// The map, drawn or tiled, comes with the first screen that shows one, never at start-up.
const WebMap = lazy(() => import('./webMap.web').catch(() => ({ default: Placeholder })));

/** The web's map (see webMap.web). */
export function StaticMap(props: StaticMapProps) {
  return (
    <Suspense fallback={<Placeholder {...props} />}>
      <WebMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: appConfig.colors.lightGray },
});
