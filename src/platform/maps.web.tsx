import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appConfig } from '../root/appConfig';
import { webMapSettings } from '../root/config';
import { DrawnPlanMap } from './DrawnPlanMap';
import type { StaticMapProps } from './maps.types';

export type { StaticMapProps } from './maps.types';
export { DrawnPlanMap } from './DrawnPlanMap';

// Fetched with the first screen that shows a map, never at start-up.
const TiledMap = lazy(() => import('./leafletMap.web'));

/** Shows the fallback when the map's code cannot be fetched (offline) or fails. */
class OrFallback extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * The web's map: tiles from the configured tile address when one is set, else (and when tiles
 * or the map's code fail to load) the drawn plan. Pressing it opens the place in a map.
 */
export function StaticMap(props: StaticMapProps) {
  const [tilesFailed, setTilesFailed] = useState(false);
  const tiles = webMapSettings.tiles;
  if (!tiles || tilesFailed) return <DrawnPlanMap {...props} />;
  const { lat, lng, latitudeDelta, longitudeDelta, accessibilityLabel, onPress, style, testID } =
    props;
  const plan = <DrawnPlanMap {...props} />;
  return (
    <OrFallback fallback={plan}>
      <Suspense fallback={plan}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={[styles.map, style]}
          testID={testID}
        >
          <TiledMap
            lat={lat}
            lng={lng}
            latitudeDelta={latitudeDelta}
            longitudeDelta={longitudeDelta}
            tiles={tiles}
            attribution={webMapSettings.attribution}
            onTilesFailed={() => setTilesFailed(true)}
          />
        </Pressable>
      </Suspense>
    </OrFallback>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: appConfig.colors.lightGray },
});
