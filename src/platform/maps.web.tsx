import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appConfig } from '../root/appConfig';
import type { StaticMapProps } from './maps.types';
import { OrFallback } from './orFallback';

export type { StaticMapProps } from './maps.types';

// The map, drawn or tiled, comes with the first screen that shows one, never at start-up.
const WebMap = lazy(() => import('./webMap.web'));

/** The web's map; until its code has arrived (or if it cannot), a plain area that opens it. */
export function StaticMap(props: StaticMapProps) {
  const placeholder = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[styles.placeholder, props.style]}
      testID={props.testID}
    />
  );
  return (
    <OrFallback fallback={placeholder}>
      <Suspense fallback={placeholder}>
        <WebMap {...props} />
      </Suspense>
    </OrFallback>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: appConfig.colors.lightGray },
});
