import { Platform, Pressable, StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { readBuildSettings } from '../config/buildSettings';
import { DrawnPlanMap } from './DrawnPlanMap';
import type { StaticMapProps } from './maps.types';

export type { StaticMapProps } from './maps.types';

/**
 * Whether the phone's own map can be shown: Apple's map on iOS needs no key; Google's map on
 * Android crashes when it mounts in a build whose manifest names no Maps key.
 */
export const nativeMapAvailable = (
  os: string = Platform.OS,
  androidKeySet: boolean = readBuildSettings().androidMapsKeySet,
) => os !== 'android' || androidKeySet;

/**
 * The phone's own map, fixed on the region: every gesture, the toolbar and moving to a pressed
 * marker are off, so a press anywhere is one press on the whole map. Where it cannot be shown,
 * the drawn plan the web uses stands in.
 */
export function StaticMap(props: StaticMapProps) {
  const { lat, lng, latitudeDelta, longitudeDelta, accessibilityLabel, onPress, style, testID } =
    props;
  if (!nativeMapAvailable()) return <DrawnPlanMap {...props} />;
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
