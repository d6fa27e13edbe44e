import type { ComponentType } from 'react';

export interface BarcodeReaderProps {
  /** Called with the text of every code the reader sees; the caller keeps the first. */
  onRead: (data: string) => void;
}

/** A reader filling its parent: the back camera on phones. */
export type BarcodeReader = ComponentType<BarcodeReaderProps>;
