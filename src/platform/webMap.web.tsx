import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appConfig } from '../root/appConfig';
import { webMapSettings } from '../root/config';
import { DrawnPlanMap } from './DrawnPlanMap';
import type { StaticMapProps } from './maps.types';
import { OrFallback } from './orFallback';

// Fetched with the first screen that shows a map, never at start-up.
const TiledMap = lazy(() => import('./leafletMap.web'));

/**
 * The web's map: tiles from the configured tile address when one is set, else (and when tiles
 * or the map's code fail to load) the drawn plan. Pressing it opens the place in a map.
 */
export default function WebMap(props: StaticMapProps) {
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
