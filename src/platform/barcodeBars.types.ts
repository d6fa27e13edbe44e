/** One dark bar, in modules (the narrowest bar width) from the left edge. */
export interface Bar {
  x: number;
  width: number;
}

export interface BarcodeBarsProps {
  bars: Bar[];
  /** The symbol's whole width in modules, quiet zones included. */
  modules: number;
  /** Width of one module in points. */
  moduleWidth: number;
  height: number;
  /** What a screen reader says for the picture: the number it encodes. */
  accessibilityLabel: string;
  testID?: string;
}
