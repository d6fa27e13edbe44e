import type { BarcodeReader } from './barcodeScanner.types';
import TypedBarcodeReader from './typedBarcodeReader.web';

// Only the card's reader screen draws it, so it comes with the later screens, not at start-up.
export const BarcodeScannerView = TypedBarcodeReader satisfies BarcodeReader;
export const typedBarcodes = true;
