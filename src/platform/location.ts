import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationFacility, Position } from './location.types';

// The system's own dialog texts, not catalogue texts.
const RATIONALE = {
  title: 'Your Location',
  message: 'To show the studios near you, we need your location.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const location = {
  configure: () =>
    Geolocation.setRNConfiguration({
      authorizationLevel: 'whenInUse',
      skipPermissionRequests: false,
    }),
  requestPermission: async () => {
    if (Platform.OS !== 'android') return;
    // The answer is not looked at: a refusal shows as a failed position request.
    await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      RATIONALE,
    );
  },
  currentPosition: () =>
    new Promise<Position>((resolve, reject) =>
      Geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(error),
        { enableHighAccuracy: false },
      ),
    ),
} satisfies LocationFacility;
