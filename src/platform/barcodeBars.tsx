import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { appConfig } from '../config/appConfig';
import type { BarcodeBarsProps } from './barcodeBars.types';

/** Bars as vector shapes, so a scanner sees sharp edges at any pixel density. */
export function BarcodeBars({
  bars,
  modules,
  moduleWidth,
  height,
  accessibilityLabel,
  testID,
}: BarcodeBarsProps) {
  const width = modules * moduleWidth;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width, height }}
    >
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${modules} ${height}`}
        preserveAspectRatio="none"
      >
        {bars.map((bar) => (
          <Rect
            key={bar.x}
            x={bar.x}
            y={0}
            width={bar.width}
            height={height}
            fill={appConfig.colors.barcodeInk}
          />
        ))}
      </Svg>
    </View>
  );
}
