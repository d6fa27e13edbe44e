import { PermissionsAndroid, Platform } from 'react-native';

// The Android dialog's own fixed texts, not catalogue texts.
export const CAMERA_RATIONALE = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

/**
 * Asks for the camera: on Android through the explained request (the dialog above, then the
 * system's), elsewhere through the camera library's own request. Resolves whether it was
 * granted. The camera never records sound, so the microphone is never asked for.
 */
export async function requestCameraPermission(
  askCameraLibrary: () => Promise<{ granted: boolean }>,
): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      CAMERA_RATIONALE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  return (await askCameraLibrary()).granted;
}
