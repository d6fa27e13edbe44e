/**
 * How far texts may grow with the phone's font setting where the boxes around them keep a fixed
 * size (the 40-point header bar, the badge over a picture, the check-in screen's red area): at
 * 1.5 times the 14-point title still fits the bar in one line, and at the largest settings
 * (over 3 times on iOS) nothing runs out of its box or into its neighbour.
 */
export const CAPPED_FONT_SCALE = 1.5;

/** A line's height for a font size; the platforms draw about 1.2 times the size. */
export const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * 1.2);
