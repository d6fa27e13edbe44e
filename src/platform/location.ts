import Geolocation from '@react-native-community/geolocation';
import {
  Alert,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

import type { LocationFacility, Position } from './location.types';

// The system's own dialog texts, not catalogue texts.
const RATIONALE = {
  title: 'Your Location',
  message: 'To show the studios near you, we need your location.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// Android 12+ ignores a request for FINE alone, so both go into one system dialog, where the
// person may also choose the approximate position.
const { ACCESS_COARSE_LOCATION: COARSE, ACCESS_FINE_LOCATION: FINE } =
  PermissionsAndroid.PERMISSIONS;

interface RationaleQuestion extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/**
 * The explanation Android wants after an earlier refusal, as `PermissionsAndroid.request` shows
 * it for a single permission: every answer, a dismissal too, goes on to the system dialog.
 */
async function explainIfAsked(): Promise<void> {
  const question = TurboModuleRegistry.get<RationaleQuestion>('PermissionsAndroid');
  if (!question || !(await question.shouldShowRequestPermissionRationale(FINE))) return;
  await new Promise<void>((resolve) => {
    const next = () => resolve();
    Alert.alert(
      RATIONALE.title,
      RATIONALE.message,
      [
        { text: RATIONALE.buttonNeutral, onPress: next },
        { text: RATIONALE.buttonNegative, onPress: next },
        { text: RATIONALE.buttonPositive, onPress: next },
      ],
      { cancelable: true, onDismiss: next },
    );
  });
}

async function askAndroid(): Promise<void> {
  if (await PermissionsAndroid.check(COARSE)) return;
  await explainIfAsked();
  await PermissionsAndroid.requestMultiple([COARSE, FINE]);
}

// Once per start: a tree rebuilt by a change of language asks for the position again, not for
// the permission.
let asked: Promise<void> | undefined;

export const location = {
  // On Android the permission is ours to ask (above); the library would otherwise ask again
  // with every position request, a second dialog after a refusal. iOS asks through the library.
  configure: () =>
    Geolocation.setRNConfiguration({
      authorizationLevel: 'whenInUse',
      skipPermissionRequests: Platform.OS === 'android',
    }),
  requestPermission: () => {
    if (Platform.OS !== 'android') return Promise.resolve();
    // A failed request may be tried again at the next creation of the handler.
    asked ??= askAndroid().catch((error: unknown) => {
      asked = undefined;
      throw error;
    });
    return asked;
  },
  currentPosition: async () => {
    // Without the permission the library, told not to ask, throws on the native side and never
    // answers: the refusal is answered here instead.
    if (Platform.OS === 'android' && !(await PermissionsAndroid.check(COARSE))) {
      throw Object.assign(new Error('Location permission was not granted.'), { code: 1 });
    }
    return new Promise<Position>((resolve, reject) =>
      Geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(error),
        { enableHighAccuracy: false },
      ),
    );
  },
} satisfies LocationFacility;
