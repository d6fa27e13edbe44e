// The picture of the loyalty card on the waxing card and receipt screens: a red card with the
// brand's mark, a chip and a dotted number line, at 1x, 2x and 3x.
import { renderScaled } from './render.mjs';

const out = new URL('../../src/screens/WaxingcardScreen/images/', import.meta.url).pathname;
const mark = 'M28 30 L50 30 L64 76 L78 30 L100 30 L74 100 L54 100 Z';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E4013E"/><stop offset="1" stop-color="#A30934"/>
    </linearGradient>
    <clipPath id="c"><rect x="4" y="4" width="312" height="192" rx="18"/></clipPath>
  </defs>
  <rect x="4" y="4" width="312" height="192" rx="18" fill="url(#g)"/>
  <circle cx="270" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.07" clip-path="url(#c)"/>
  <rect x="28" y="70" width="44" height="34" rx="6" fill="#F2D27A"/>
  <path d="M28 87 H72 M50 70 V104" stroke="#C9A54A" stroke-width="2"/>
  <g transform="translate(236 22) scale(0.5)"><path d="${mark}" fill="#FFFFFF"/></g>
  <g fill="#FFFFFF" fill-opacity="0.9">
    ${Array.from({ length: 12 }, (_, i) => `<circle cx="${34 + i * 14 + Math.floor(i / 4) * 12}" cy="140" r="3.5"/>`).join('')}
  </g>
  <rect x="28" y="162" width="110" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.6"/>
</svg>`;

renderScaled(svg, `${out}new_card`, 240);
