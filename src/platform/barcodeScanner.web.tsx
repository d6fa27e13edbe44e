import { lazy, Suspense } from 'react';

import type { BarcodeReader, BarcodeReaderProps } from './barcodeScanner.types';

// Fetched when the customer first opens the reader, not at start-up.
const TypedBarcodeReader = lazy(() => import('./typedBarcodeReader.web'));

function LazyTypedBarcodeReader(props: BarcodeReaderProps) {
  return (
    <Suspense fallback={null}>
      <TypedBarcodeReader {...props} />
    </Suspense>
  );
}

export const BarcodeScannerView = LazyTypedBarcodeReader satisfies BarcodeReader;
export const typedBarcodes = true;
