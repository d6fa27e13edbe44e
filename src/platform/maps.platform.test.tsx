/*
 * Checks which map is chosen for a platform and Maps key, first through the plain function, then
 * by rendering `StaticMap` on the platform the suite runs on. Whichever is drawn, one press must
 * call `onPress` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { nativeMapAvailable, StaticMap } from './maps';

// The build settings as app.config.ts writes them: whether a Maps key went into the manifest.
const mockExtra: { androidMapsKeySet?: boolean } = {};
jest.mock('expo-constants', () => ({
  expoConfig: {
    // Jest hoists the mock above `mockExtra`, so a getter puts off reading the constant until it
    // has been set.
    get extra() {
      return mockExtra;
    },
  },
}));

const VIENNA = { lat: 48.2082, lng: 16.3738, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('the map choice', () => {
  it.each([
    ['ios', false, true],
    ['ios', true, true],
    ['android', false, false],
    ['android', true, true],
  ])('on %s with a Maps key %s: native map %s', (os, keySet, native) => {
    expect(nativeMapAvailable(os, keySet)).toBe(native);
  });
});

describe(`the studio map on ${Platform.OS}`, () => {
  it.each([
    [false, Platform.OS === 'android' ? 'drawn-plan' : 'native-map'],
    [true, 'native-map'],
    [undefined, Platform.OS === 'android' ? 'drawn-plan' : 'native-map'],
  ])('with a Maps key %s draws %s, and a press opens the place', (keySet, drawn) => {
    mockExtra.androidMapsKeySet = keySet;
    const onPress = jest.fn();
    render(<StaticMap {...VIENNA} accessibilityLabel="Map" onPress={onPress} testID="map" />);
    expect(screen.getByTestId(drawn)).toBeTruthy();
    expect(screen.queryByTestId(drawn === 'native-map' ? 'drawn-plan' : 'native-map')).toBeNull();
    // The pattern is tied to the end only, so a name with words before the label matches too.
    fireEvent.press(screen.getByRole('button', { name: /Map$/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
