import { Pressable, StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { StaticMapProps } from './maps.types';

export type { StaticMapProps } from './maps.types';

/**
 * The phone's own map, fixed on the region: every gesture, the toolbar and moving to a pressed
 * marker are off, so a press anywhere is one press on the whole map.
 */
export function StaticMap({
  lat,
  lng,
  latitudeDelta,
  longitudeDelta,
  accessibilityLabel,
  onPress,
  style,
  testID,
}: StaticMapProps) {
  const coordinate = { latitude: lat, longitude: lng };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <MapView
        style={styles.map}
        region={{ ...coordinate, latitudeDelta, longitudeDelta }}
        zoomEnabled={false}
        rotateEnabled={false}
        scrollEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        pointerEvents="none"
      >
        <Marker coordinate={coordinate} />
      </MapView>
    </Pressable>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
