/*
 * Shows the camera's barcode reader under a frame drawn from plain views, and passes the first
 * code it reads to the caller. Reading and closing are both reported through callbacks; the
 * component does not close itself after a read. Nothing resets its found flag, so another code can
 * be read only after it has been mounted anew.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { useA11yLabel } from '../../components/a11yLabels';
import { images } from '../../components/images';
import { BarcodeScannerView } from '../../platform/barcodeScanner';

/** The frame's colour around the clear window. */
export const FRAME_COLOR = 'rgba(52, 52, 52, 0.9)';

interface Props {
  onClose: () => void;
  onBarcodeRead: (barcode: string) => void;
}

/** The reader behind a dark frame with a clear window; one opening yields at most one code. */
export default function BarcodeScanner({ onClose, onBarcodeRead }: Props) {
  const backLabel = useA11yLabel('back');
  // The ref answers at once for events that arrive before the state has been drawn.
  const found = useRef(false);
  const [foundCode, setFoundCode] = useState(false);

  const onRead = (data: string) => {
    // The reader may report the same code many times in a row; all but the first are dropped. An
    // empty read is dropped before the flag is set, so it does not use up the one result.
    if (found.current || foundCode || !data) return;
    found.current = true;
    setFoundCode(true);
    onBarcodeRead(data);
  };

  return (
    <View style={styles.scanner} testID="barcode-scanner">
      <BarcodeScannerView onRead={onRead} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.band, styles.frame]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            onPress={onClose}
            hitSlop={4}
            style={styles.close}
            testID="barcode-close"
          >
            <Image source={images.arrowBack} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.middle} pointerEvents="box-none">
          <View style={[styles.side, styles.frame]} />
          <View style={styles.window} pointerEvents="none" />
          <View style={[styles.side, styles.frame]} />
        </View>
        <View style={[styles.band, styles.frame]} />
      </View>
    </View>
  );
}

/**
 * The shares must add up to the whole or the frame leaves gaps: 40% + 20% + 40% in height and 10%
 * + 80% + 10% in width. On a 400 by 800 area the clear window is 320 wide and 160 high, with bands
 * of 320 above and below.
 */
const styles = StyleSheet.create({
  scanner: { flex: 1, backgroundColor: appConfig.colors.charcoalGrey },
  frame: { backgroundColor: FRAME_COLOR },
  band: { height: '40%', paddingTop: 16, paddingHorizontal: 16 },
  middle: { height: '20%', flexDirection: 'row' },
  side: { width: '10%' },
  window: { width: '80%' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appConfig.colors.whiteTransparent,
  },
  closeIcon: { width: 20, height: 20, tintColor: appConfig.colors.white },
});
