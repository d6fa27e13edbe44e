import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { appConfig } from '../../config/appConfig';
import { BarcodeBars } from '../../platform/barcodeBars';
import { barRuns, encodeCardNumber } from './barcodeEncoding';

const PANEL_MARGIN = 24;
const PANEL_PADDING = 12;
const BAR_HEIGHT = 72;
// Whole points per module keep every bar the same width on screen; more than three only makes
// the code wider than a scanner's window.
const MAX_MODULE_WIDTH = 3;

/** The card number as bars for the till's scanner, on a white panel; nothing it cannot encode. */
export default function CardBarcode({ number }: { number: string }) {
  const { width } = useWindowDimensions();
  const encoded = useMemo(() => encodeCardNumber(number), [number]);
  if (!encoded) return null;
  const modules = encoded.modules.length;
  const room = width - 2 * (PANEL_MARGIN + PANEL_PADDING);
  const moduleWidth = Math.max(1, Math.min(MAX_MODULE_WIDTH, Math.floor(room / modules)));
  return (
    <View style={styles.panel} testID="waxingcard-barcode-panel">
      <BarcodeBars
        bars={barRuns(encoded.modules)}
        modules={modules}
        moduleWidth={moduleWidth}
        height={BAR_HEIGHT}
        accessibilityLabel={number}
        testID="waxingcard-barcode"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: appConfig.colors.white,
    borderRadius: 8,
    padding: PANEL_PADDING,
    marginHorizontal: PANEL_MARGIN,
    marginBottom: 20,
  },
});
