/*
 * Draws the bars as SVG rectangles in module units and lets the view box scale them to points.
 */
import { View } from 'react-native';

import { appConfig } from '../config/appConfig';
import type { BarcodeBarsProps } from './barcodeBars.types';

/**
 * The browser's own SVG, crisp at any zoom; phones draw the same bars as native rectangles.
 */
export function BarcodeBars({
  bars,
  modules,
  moduleWidth,
  height,
  accessibilityLabel,
  testID,
}: BarcodeBarsProps) {
  // With 95 modules of 2 points the drawing is 190 wide over a view box of 95, so a bar at x 3,
  // width 2, covers points 6 to 10.
  const width = modules * moduleWidth;
  return (
    <View role="img" aria-label={accessibilityLabel} testID={testID} style={{ width, height }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${modules} ${height}`}
        preserveAspectRatio="none"
        shapeRendering="crispEdges"
        aria-hidden
      >
        {bars.map((bar) => (
          <rect
            key={bar.x}
            x={bar.x}
            y={0}
            width={bar.width}
            height={height}
            fill={appConfig.colors.barcodeInk}
          />
        ))}
      </svg>
    </View>
  );
}
