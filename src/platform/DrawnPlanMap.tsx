import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appConfig } from '../config/appConfig';
import type { StaticMapProps } from './maps.types';

const { colors } = appConfig;

/** A small deterministic generator, so a place always gets the same street pattern. */
function seeded(lat: number, lng: number) {
  let a = Math.floor(Math.abs(lat * 100003 + lng * 7919) * 1000) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Street {
  style: ViewStyle;
  major: boolean;
}

// Streets and blocks in percent of the map, drawn from the coordinates: a plan, not a picture
// of the real streets, for where no map tiles can be shown.
function planFor(lat: number, lng: number) {
  const rnd = seeded(lat, lng);
  const streets: Street[] = [];
  for (let i = 0; i < 4; i++) {
    const major = i === 1;
    streets.push({
      major,
      style: {
        top: `${12 + i * 24 + rnd() * 8}%`,
        left: '-10%',
        width: '120%',
        height: major ? 9 : 5,
        transform: [{ rotate: `${(rnd() - 0.5) * 10}deg` }],
      },
    });
  }
  for (let i = 0; i < 5; i++) {
    const major = i === 3;
    streets.push({
      major,
      style: {
        left: `${8 + i * 21 + rnd() * 6}%`,
        top: '-10%',
        height: '120%',
        width: major ? 9 : 5,
        transform: [{ rotate: `${(rnd() - 0.5) * 14}deg` }],
      },
    });
  }
  const park: ViewStyle = {
    left: `${55 + rnd() * 15}%`,
    top: `${rnd() < 0.5 ? 6 : 62}%`,
    width: '22%',
    height: '24%',
  };
  const diagonal: ViewStyle = {
    top: '50%',
    left: '-20%',
    width: '140%',
    height: 7,
    transform: [{ rotate: `${rnd() < 0.5 ? -24 : 24}deg` }],
  };
  return { streets, park, diagonal };
}

const formatCoordinate = (value: number, positive: string, negative: string) =>
  `${Math.abs(value).toFixed(4)}° ${value >= 0 ? positive : negative}`;

/**
 * A drawn street plan around the place with the marker at its centre and the coordinates, made
 * without network tiles or a map service. Pressing it opens the place in a map.
 */
export function DrawnPlanMap({
  lat,
  lng,
  accessibilityLabel,
  onPress,
  style,
  testID,
}: StaticMapProps) {
  const plan = useMemo(() => planFor(lat, lng), [lat, lng]);
  const coordinates = `${formatCoordinate(lat, 'N', 'S')}  ${formatCoordinate(lng, 'E', 'W')}`;
  return (
    <Pressable
      accessibilityRole="button"
      // Starts with what the map shows, so that a voice-control user can say it.
      accessibilityLabel={accessibilityLabel ? `${coordinates}, ${accessibilityLabel}` : undefined}
      onPress={onPress}
      style={[styles.map, style]}
      testID={testID}
    >
      <View style={[styles.park, plan.park]} />
      {plan.streets.map((s, i) => (
        <View key={i} style={[styles.street, s.major && styles.major, s.style]} />
      ))}
      <View style={[styles.street, styles.major, plan.diagonal]} />
      <View style={styles.pinArea} pointerEvents="none" testID="drawn-plan">
        <View style={styles.pinHalo} />
        <View style={styles.pin}>
          <View style={styles.pinDot} />
        </View>
      </View>
      <Text style={styles.coordinates} numberOfLines={1}>
        {coordinates}
      </Text>
    </Pressable>
  );
}

const PIN = 26;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: colors.lightGray },
  park: { position: 'absolute', backgroundColor: colors.green, opacity: 0.35, borderRadius: 6 },
  street: { position: 'absolute', backgroundColor: colors.white },
  major: { backgroundColor: colors.paleGrey, borderColor: colors.white, borderWidth: 1 },
  pinArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinHalo: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.waxRed,
    opacity: 0.12,
  },
  pin: {
    width: PIN,
    height: PIN,
    marginBottom: PIN,
    borderRadius: PIN / 2,
    borderBottomRightRadius: 2,
    transform: [{ rotate: '45deg' }],
    backgroundColor: colors.waxRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: colors.white },
  coordinates: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    fontSize: 10,
    color: colors.greyPurple,
  },
});
