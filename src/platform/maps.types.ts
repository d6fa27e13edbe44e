import type { StyleProp, ViewStyle } from 'react-native';

/** A fixed, non-interactive map of one place with one marker. */
export interface StaticMapProps {
  lat: number;
  lng: number;
  /** The spans of the region shown, in degrees. */
  latitudeDelta: number;
  longitudeDelta: number;
  /** Spoken name of the map as a button (it opens the phone's maps app). */
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
