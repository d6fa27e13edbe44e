import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';
import type { BarcodeBarsProps } from './barcodeBars.types';

/**
 * Bars as native rectangles on whole points, so a scanner sees sharp edges at any pixel density.
 * A drawing library would add about 190 KB to the phone bundle for a row of rectangles.
 */
export function BarcodeBars({
  bars,
  modules,
  moduleWidth,
  height,
  accessibilityLabel,
  testID,
}: BarcodeBarsProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width: modules * moduleWidth, height }}
    >
      {bars.map((bar) => (
        <View
          key={bar.x}
          style={[
            styles.bar,
            { left: bar.x * moduleWidth, width: bar.width * moduleWidth, height },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, backgroundColor: appConfig.colors.barcodeInk },
});
