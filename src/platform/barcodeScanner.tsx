import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import type { BarcodeReader, BarcodeReaderProps } from './barcodeScanner.types';
import { requestCameraPermission } from './cameraPermission';

// Receipts carry various symbologies: every kind the reader knows is accepted.
const ALL_KINDS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/**
 * The back camera's live picture, flash on, no sound. When shown it asks for the camera unless
 * that is granted or refused for good, and starts the camera once the answer is in, so that a
 * grant given now reaches it.
 */
function CameraBarcodeReader({ onRead }: BarcodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [answered, setAnswered] = useState(false);
  // Unknown until the library has read the permission.
  const needsAsking = permission ? !permission.granted && permission.canAskAgain : undefined;
  useEffect(() => {
    if (!needsAsking) return;
    let shown = true;
    requestCameraPermission(requestPermission)
      .catch((error: unknown) => console.log('Camera permission', error))
      .finally(() => shown && setAnswered(true));
    return () => {
      shown = false;
    };
  }, [needsAsking, requestPermission]);
  if (needsAsking !== false && !answered) {
    return <View style={styles.waiting} testID="camera-waiting" />;
  }
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      flash="on"
      mute
      barcodeScannerSettings={{ barcodeTypes: ALL_KINDS }}
      onBarcodeScanned={(result) => onRead(result.data ?? '')}
    />
  );
}

export const BarcodeScannerView = CameraBarcodeReader satisfies BarcodeReader;
/** Whether codes come in by typing (the web) rather than from the camera. */
export const typedBarcodes = false;

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, backgroundColor: appConfig.colors.charcoalGrey },
});
