import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import { webMapSettings } from '../config/settings';
import { DrawnPlanMap } from './DrawnPlanMap';
import type { TiledMapProps } from './leafletMap.web';
import type { StaticMapProps } from './maps.types';

// Fetched only where tiles are set; without its code (offline, say) the drawn plan stays.
const TiledMap = lazy<ComponentType<TiledMapProps>>(() =>
  import('./leafletMap.web').catch(() => ({ default: TilesUnavailable })),
);

/** Stands in for the tiled map whose code could not be fetched: reports the tiles as failed. */
function TilesUnavailable({ onTilesFailed }: { onTilesFailed: () => void }) {
  useEffect(() => onTilesFailed(), [onTilesFailed]);
  return null;
}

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
    <Suspense fallback={plan}>
      <View style={[styles.map, style]} testID={testID}>
        <TiledMap
          lat={lat}
          lng={lng}
          latitudeDelta={latitudeDelta}
          longitudeDelta={longitudeDelta}
          tiles={tiles}
          attribution={webMapSettings.attribution}
          onTilesFailed={() => setTilesFailed(true)}
        />
        {/* The map's button lies over the tiles, not around them: the provider's attribution is
            text of the map, not part of the button's name. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: appConfig.colors.lightGray },
});
