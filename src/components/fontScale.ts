/**
 * How far texts may grow with the phone's font setting where the boxes around them keep a fixed
 * size (the 40-point header bar, the badge over a picture, the check-in screen's red area): at
 * 1.5 times the 14-point title still fits the bar in one line, and at the largest settings
 * (over 3 times on iOS) nothing runs out of its box or into its neighbour.
 */
export const CAPPED_FONT_SCALE = 1.5;

/** A line's height for a font size; the platforms draw about 1.2 times the size. */
export const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * 1.2);

/** A bold letter's width as a share of its size, a little over what the fonts draw. */
const LETTER_WIDTH = 0.65;

/**
 * The largest size up to `size` at which the longest word of `text` fits `width` in one line, so
 * that a narrow window (a zoomed page, a large font setting) wraps a title between its words
 * rather than inside one. `fontScale` is the phone's font setting, which enlarges every size.
 */
export function sizeToFitWords(
  text: string,
  width: number,
  size: number,
  { letterSpacing = 0, fontScale = 1 }: { letterSpacing?: number; fontScale?: number } = {},
): number {
  const longest = Math.max(1, ...text.split(/\s+/).map((w) => w.length));
  const perLetter = width / longest - letterSpacing;
  return Math.max(1, Math.min(size, Math.floor(perLetter / LETTER_WIDTH / fontScale)));
}
