// The pictures the shared components draw: back arrow, close cross, eye, the header logo and the
// brand logo, each at 1x, 2x and 3x. Icons are drawn white on transparent so that the
// components can tint them; the logos carry their own colours.
import { renderScaled } from './render.mjs';

const out = new URL('../../src/assets/images/', import.meta.url).pathname;
const red = '#CE0637';
const charcoal = '#353240';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// The brand's "V" mark, as on the launcher icon, in a 128 box.
const mark = 'M28 30 L50 30 L64 76 L78 30 L100 30 L74 100 L54 100 Z';

// A geometric stroke lettering of the chain's name: each letter in a 10 × 14 box.
const letters = {
  V: 'M0 0 L5 14 L10 0',
  E: 'M10 0 H0 V14 H10 M0 7 H8',
  L: 'M0 0 V14 H10',
  O: 'M5 0 A5 7 0 1 0 5 14 A5 7 0 1 0 5 0 Z',
  R: 'M0 14 V0 H6 A4 3.5 0 0 1 6 7 H0 M5 7 L10 14',
  A: 'M0 14 L5 0 L10 14 M2.2 8.5 H7.8',
  N: 'M0 14 V0 L10 14 V0',
};
function wordmark(x, y, scale, color, width) {
  const advance = 14;
  const paths = [...'VELLORAN']
    .map((c, i) => `<path d="${letters[c]}" transform="translate(${i * advance} 0)"/>`)
    .join('');
  return `<g transform="translate(${x} ${y}) scale(${scale})" ${stroke(color, width)}>${paths}</g>`;
}
const wordmarkWidth = (scale) => (7 * 14 + 10) * scale;

const icons = {
  arrow_back: [
    svg(24, 24, `<path d="M20 12 H4.5 M11 5 L4 12 L11 19" ${stroke('#FFFFFF', 2.6)}/>`),
    20,
  ],
  close: [
    svg(24, 24, `<path d="M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5" ${stroke('#FFFFFF', 2.6)}/>`),
    20,
  ],
  eye: [
    svg(
      24,
      24,
      `<path d="M1.5 12 C5 5.5 19 5.5 22.5 12 C19 18.5 5 18.5 1.5 12 Z" ${stroke('#FFFFFF', 2)}/>
       <circle cx="12" cy="12" r="3.6" fill="#FFFFFF"/>`,
    ),
    16,
  ],
  // For the red header bars of the loyalty card and news screens: white on the bar's red.
  logo_header: [
    svg(
      140,
      70,
      `<g transform="translate(38 -12) scale(0.5)"><path d="${mark}" fill="#FFFFFF"/></g>
       ${wordmark((140 - wordmarkWidth(1.1)) / 2, 44, 1.1, '#FFFFFF', 2.2)}`,
    ),
    70,
  ],
  // The brand logo on white: the mark in a ring above the lettering.
  logo: [
    svg(
      240,
      190,
      `<circle cx="120" cy="64" r="58" fill="${red}"/>
       <g transform="translate(70 14) scale(0.78)"><path d="${mark}" fill="#FFFFFF"/></g>
       ${wordmark((240 - wordmarkWidth(2)) / 2, 146, 2, charcoal, 2.4)}`,
    ),
    160,
  ],
};

for (const [name, [source, width]] of Object.entries(icons)) {
  renderScaled(source, `${out}${name}`, width);
}
console.log(`wrote ${Object.keys(icons).length} pictures at 1x, 2x and 3x to src/assets/images/`);
