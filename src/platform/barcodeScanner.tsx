import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { BarcodeReader, BarcodeReaderProps } from './barcodeScanner.types';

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

/** The back camera's live picture, flash on, no sound; asks for the camera once shown. */
function CameraBarcodeReader({ onRead }: BarcodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((error: unknown) => console.log('Camera permission', error));
    }
  }, [permission, requestPermission]);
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
