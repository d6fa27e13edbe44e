import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { BarcodeScannerView } from './barcodeScanner';

// The camera library as a build has it: the permission it has read, its own request, the view.
const mockCamera = {
  permission: null as null | { granted: boolean; canAskAgain: boolean },
  request: jest.fn(),
};
// The hook reads `mockCamera` at each render, not when the factory runs, so a test sets the
// permission before it renders.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: () => <View testID="camera" />,
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});
/**
 * Fixed by the platform the test run is set up for, so one run takes just one branch of the checks
 * below.
 */
const android = Platform.OS === 'android';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set anew before each test, so a rejection from one test cannot carry over into another.
  mockCamera.request.mockResolvedValue({ granted: true });
});
afterEach(() => jest.restoreAllMocks());

describe(`the camera permission on ${Platform.OS}`, () => {
  it.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED],
    ['refused', PermissionsAndroid.RESULTS.DENIED],
    ['refused for good', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN],
  ])('is asked with the explained request on Android only (%s)', async (_case, answer) => {
    // The row's answer reaches only Android; elsewhere the library's request resolves as granted
    // in all three rows.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    mockCamera.permission = { granted: false, canAskAgain: true };
    render(<BarcodeScannerView onRead={() => {}} />);
    // No camera before the answer, so a grant given now reaches it.
    expect(screen.queryByTestId('camera')).toBeNull();
    await flush();
    if (android) {
      expect(request.mock.calls).toEqual([
        [
          PermissionsAndroid.PERMISSIONS.CAMERA,
          {
            title: 'Permission to use camera',
            message: 'We need your permission to use your camera',
            buttonPositive: 'Ok',
            buttonNegative: 'Cancel',
          },
        ],
      ]);
      expect(mockCamera.request).not.toHaveBeenCalled();
    } else {
      expect(request).not.toHaveBeenCalled();
      expect(mockCamera.request).toHaveBeenCalledTimes(1);
    }
    // With or without permission the panel shows the camera view; its close button still works.
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it.each([
    ['already granted', { granted: true, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('is not asked when %s', async (_case, permission) => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    mockCamera.permission = permission;
    render(<BarcodeScannerView onRead={() => {}} />);
    await flush();
    expect(request).not.toHaveBeenCalled();
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('a failed request still shows the camera view', async () => {
    // Both requests reject, so the test holds whichever one the platform uses.
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    mockCamera.request.mockRejectedValue(new Error('no activity'));
    mockCamera.permission = { granted: false, canAskAgain: true };
    render(<BarcodeScannerView onRead={() => {}} />);
    await flush();
    expect(screen.getByTestId('camera')).toBeTruthy();
  });
});
