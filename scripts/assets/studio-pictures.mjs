// The studio pictures: flat illustrations of our studios (facades, treatment rooms, reception
// desks, the partner studios' cosy corners) in the brand's colours, rendered at 1x, 2x and 3x,
// and the table from studio code to picture (src/assets/studioImages.ts). Several codes share a
// picture; the codes come from the demo data of the development backend, so run it with
// `npx tsx scripts/assets/studio-pictures.mjs`.
import { writeFileSync } from 'node:fs';

import prettier from 'prettier';

import { studioCodes } from '../../server/seed/index.ts';
import { renderScaled } from './render.mjs';

/**
 * Resolved against this script's own location, so the working directory does not matter. The
 * trailing slash is needed because picture names are appended directly.
 */
const imagesDir = new URL('../../src/assets/images/studios/', import.meta.url).pathname;
const tableFile = new URL('../../src/assets/studioImages.ts', import.meta.url).pathname;

/**
 * W and H are the drawing's coordinate space, and W is also the 1x pixel width, so the files come
 * out at 360 × 200, 720 × 400 and 1080 × 600. The scenes below place most shapes with fixed
 * numbers, which do not follow a change here.
 */
const W = 360;
const H = 200;
const brand = { red: '#CE0637', red2: '#b00c3a', light: '#E4013E', charcoal: '#353240' };

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">${body}</svg>`;
/**
 * `extra` is pasted in as raw attributes after the fill, so it must not carry a second `fill`. An
 * outline passes 'none' as the fill and its stroke through `extra`.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
/**
 * (x, y) is the top left corner and the shape is 36 × 35 units before scaling: on the shop sign,
 * scale 0.4 makes it about 14 wide, from 127 to 141, clear of the text at 150.
 */
const mark = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 0 L11 0 L18 23 L25 0 L36 0 L23 35 L13 35 Z" fill="${fill}"/>`;
/**
 * (x, y) is the middle of the pot's rim, not a corner: leaves rise up to 52 units above it and the
 * pot hangs 22 below, both times `s`. To stand a plant on a surface, put y 22 × s above that
 * surface.
 */
const plant = (x, y, s, pot, leaf) => `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M0 0 C-14 -18 -10 -40 2 -52 C4 -34 6 -16 0 0 Z" fill="${leaf}"/>
  <path d="M0 0 C12 -14 26 -22 34 -40 C18 -36 6 -22 0 0 Z" fill="${leaf}" opacity="0.85"/>
  <path d="M0 0 C-8 -10 -24 -16 -32 -30 C-16 -30 -6 -16 0 0 Z" fill="${leaf}" opacity="0.7"/>
  <path d="M-12 0 H12 L9 22 H-9 Z" fill="${pot}"/></g>`;

/** A shop front on a street: awning, window with the treatment room behind, door, sign. */
function facade({ wall, awning, trim, sky, window: glass }) {
  // Stripes start every 31 units and are half that wide, so the wall shows between them. Even ones
  // take the awning colour and odd ones are white.
  const stripes = Array.from({ length: 9 }, (_, i) =>
    rect(40 + i * 31, 52, 15.5, 22, i % 2 ? '#FFFFFF' : awning),
  ).join('');
  // SVG paints in document order, so sky and wall come first and details last. The window frame
  // has no fill, or it would hide the glass under it. The door glass is inset by 8 on each side
  // (240 to 248, 72 to 56 wide); wall and door both end at 182, where the pavement starts.
  return svg(`
    ${rect(0, 0, W, H, sky)}
    ${rect(24, 14, 312, 168, wall)}
    ${rect(24, 14, 312, 8, trim)}
    ${rect(120, 24, 120, 22, trim, 'rx="3"')}
    ${mark(127, 28, 0.4, '#FFFFFF')}
    <text x="150" y="40" font-family="sans-serif" font-size="12" font-weight="700" letter-spacing="2" fill="#FFFFFF">VELLORAN</text>
    ${stripes}
    <path d="M40 74 ${Array.from({ length: 9 }, (_, i) => `q7.75 8 15.5 0 q7.75 8 15.5 0`).join(' ')}" fill="${awning}"/>
    ${rect(44, 84, 176, 84, glass)}
    ${rect(44, 84, 176, 84, 'none', `stroke="${trim}" stroke-width="5"`)}
    ${rect(60, 130, 70, 14, '#FFFFFF', 'rx="4" opacity="0.9"')}
    ${rect(64, 144, 6, 24, '#FFFFFF', 'opacity="0.9"')}${rect(120, 144, 6, 24, '#FFFFFF', 'opacity="0.9"')}
    <circle cx="175" cy="112" r="16" fill="#FFFFFF" opacity="0.55"/>
    ${rect(174, 84, 2, 12, '#FFFFFF', 'opacity="0.6"')}
    ${plant(200, 146, 0.55, trim, '#6BAF7A')}
    ${rect(240, 84, 72, 98, trim)}
    ${rect(248, 92, 56, 82, glass)}
    <circle cx="296" cy="136" r="3" fill="${wall}"/>
    ${rect(0, 182, W, 18, '#CCCCCF')}
    ${rect(0, 182, W, 3, '#B5B4BA')}
    ${plant(330, 182, 0.7, brand.charcoal, '#5E9E6C')}
  `);
}

/** Inside a treatment room: the bed, a lamp, a framed mirror, shelves with wax pots. */
function room({ wall, floor, accent, bed }) {
  // The pots are 12 high from y 58, so they stand exactly on the upper shelf at y 70; moving the
  // shelf means moving them too.
  const pots = Array.from(
    { length: 5 },
    (_, i) => `${rect(258 + i * 14, 58, 10, 12, i % 2 ? accent : '#FFFFFF', 'rx="2"')}`,
  ).join('');
  // Heights depend on each other: the bed ends at 134 where its legs begin, and the legs end at
  // 164 where the shadow begins. The items on the lower shelf likewise end at its top, 104.
  return svg(`
    ${rect(0, 0, W, H, wall)}
    ${rect(0, 150, W, 50, floor)}
    ${rect(0, 148, W, 4, '#FFFFFF', 'opacity="0.6"')}
    <ellipse cx="120" cy="62" rx="34" ry="42" fill="#FFFFFF" opacity="0.9"/>
    <ellipse cx="120" cy="62" rx="28" ry="36" fill="${accent}" opacity="0.18"/>
    ${rect(250, 70, 90, 5, brand.charcoal)}${pots}
    ${rect(250, 104, 90, 5, brand.charcoal)}
    ${rect(262, 88, 22, 16, '#FFFFFF', 'rx="3"')}${rect(290, 84, 14, 20, accent, 'rx="3"')}
    ${mark(312, 86, 0.45, accent)}
    ${rect(70, 118, 160, 16, bed, 'rx="8"')}
    ${rect(70, 110, 44, 14, '#FFFFFF', 'rx="7"')}
    ${rect(84, 134, 8, 30, brand.charcoal)}${rect(208, 134, 8, 30, brand.charcoal)}
    ${rect(60, 164, 180, 4, brand.charcoal, 'opacity="0.15" rx="2"')}
    ${rect(30, 30, 3, 118, brand.charcoal)}
    <path d="M14 34 H50 L42 16 H22 Z" fill="${accent}"/>
    <ellipse cx="31.5" cy="150" rx="14" ry="3.5" fill="${brand.charcoal}"/>
    ${plant(262, 150, 0.9, accent, '#5E9E6C')}
    <circle cx="32" cy="40" r="30" fill="#FFFFFF" opacity="0.18"/>
  `);
}

/** The reception: the desk with the brand mark, pendant lamps, a bench and products. */
function reception({ wall, desk, accent, floor }) {
  // The lamps hang at the quarter points of the 360 width. Each x is a centre line, so the cord, 2
  // wide, starts at x - 1 and the shade reaches 16 to either side.
  const lamps = [90, 180, 270]
    .map(
      (x) => `${rect(x - 1, 0, 2, 38, brand.charcoal)}
      <path d="M${x - 16} 52 Q${x} 30 ${x + 16} 52 Z" fill="${accent}"/>
      <ellipse cx="${x}" cy="54" rx="14" ry="3" fill="#FFF4C8"/>`,
    )
    .join('');
  // The desk is painted over the wall and floor, and its top overhangs the body by 4 on both
  // sides. The mark is centred by hand: 166 plus half of 36 × 0.78 is about 180, half of W.
  return svg(`
    ${rect(0, 0, W, H, wall)}
    ${rect(0, 156, W, 44, floor)}
    ${rect(0, 0, W, 10, accent, 'opacity="0.25"')}
    ${lamps}
    ${rect(40, 70, 280, 10, '#FFFFFF', 'opacity="0.7"')}
    ${rect(60, 58, 16, 12, accent, 'rx="2"')}${rect(80, 54, 12, 16, '#FFFFFF', 'rx="2"')}
    ${rect(250, 56, 14, 14, '#FFFFFF', 'rx="2"')}${rect(268, 60, 18, 10, accent, 'rx="2"')}
    ${rect(100, 100, 160, 62, desk, 'rx="4"')}
    ${rect(96, 94, 168, 10, brand.charcoal, 'rx="3"')}
    ${mark(166, 114, 0.78, '#FFFFFF')}
    ${rect(120, 82, 26, 12, '#FFFFFF', 'rx="2"')}
    ${plant(214, 94, 0.5, '#FFFFFF', '#5E9E6C')}
    ${rect(284, 132, 60, 12, accent, 'rx="6"')}${rect(290, 144, 4, 16, brand.charcoal)}${rect(334, 144, 4, 16, brand.charcoal)}
    ${plant(30, 156, 0.9, brand.charcoal, '#5E9E6C')}
  `);
}

/** A partner studio's cosy corner: an arched window, an armchair, plants, warm light. */
function nook({ wall, arch, chair, floor }) {
  // Each arch is closed by a half circle, so its radius must stay half its width: 100 wide with
  // radius 50 outside, 84 with 42 inside. The difference leaves a white frame 8 wide, and the bars
  // cross the inner arch.
  return svg(`
    ${rect(0, 0, W, H, wall)}
    ${rect(0, 158, W, 42, floor)}
    <path d="M120 150 V70 A50 50 0 0 1 220 70 V150 Z" fill="#FFFFFF"/>
    <path d="M128 150 V72 A42 42 0 0 1 212 72 V150 Z" fill="${arch}"/>
    ${rect(169, 30, 2, 120, '#FFFFFF')}${rect(128, 100, 84, 2, '#FFFFFF')}
    <circle cx="196" cy="60" r="12" fill="#FFF4C8" opacity="0.9"/>
    ${rect(112, 150, 116, 6, '#FFFFFF')}
    <path d="M236 168 V120 Q236 104 252 104 H292 Q308 104 308 120 V168 Z" fill="${chair}"/>
    ${rect(228, 134, 88, 22, chair, 'rx="10"')}
    ${rect(244, 140, 56, 14, '#FFFFFF', 'rx="6" opacity="0.35"')}
    ${rect(238, 166, 5, 12, brand.charcoal)}${rect(301, 166, 5, 12, brand.charcoal)}
    ${plant(70, 158, 1.1, '#D9A07A', '#4F8F60')}
    ${plant(96, 158, 0.6, '#D9A07A', '#6BAF7A')}
    ${rect(20, 40, 60, 40, '#FFFFFF', 'rx="3"')}${rect(26, 46, 48, 28, arch, 'opacity="0.7"')}
    ${rect(322, 140, 34, 5, brand.charcoal, 'rx="2"')}${rect(337, 145, 4, 26, brand.charcoal)}
    ${rect(328, 176, 22, 3, brand.charcoal, 'rx="1.5"')}
    <path d="M333 140 Q331 126 339 120 Q347 126 345 140 Z" fill="${brand.red}" opacity="0.85"/>
    <path d="M339 120 C336 110 330 106 326 104 M339 120 C342 110 348 105 352 104" fill="none" stroke="#4F8F60" stroke-width="2" stroke-linecap="round"/>
  `);
}

/**
 * A key serves as file name (in lower case), as the base of a constant's name in the table and as
 * an entry of the cycles below. Renaming one therefore means changing the cycles too, or the table
 * would refer to a constant it never declares.
 */
const pictures = {
  DEFAULT: facade({
    wall: '#F5F5F5',
    awning: brand.red,
    trim: brand.charcoal,
    sky: '#EAEAEB',
    window: '#F7D6DF',
  }),
  DEFAULT_BRIGHTNOOK: nook({
    wall: '#F3EDE6',
    arch: '#BFD8E8',
    chair: '#A37A1A',
    floor: '#D8CBBE',
  }),
  facade_red: facade({
    wall: '#FBE9EE',
    awning: brand.red,
    trim: brand.red2,
    sky: '#F5F5F5',
    window: '#CFE3EE',
  }),
  facade_dark: facade({
    wall: '#E9E8EC',
    awning: brand.light,
    trim: brand.charcoal,
    sky: '#F7F3F4',
    window: '#F7D6DF',
  }),
  room_blush: room({ wall: '#F9E4EA', floor: '#E6D2C4', accent: brand.red, bed: '#FFFFFF' }),
  room_grey: room({ wall: '#EAEAEB', floor: '#CCCCCF', accent: brand.light, bed: '#F9E4EA' }),
  reception_red: reception({
    wall: '#FFFFFF',
    desk: brand.red,
    accent: brand.red2,
    floor: '#EAEAEB',
  }),
  reception_warm: reception({
    wall: '#F6EEE8',
    desk: brand.charcoal,
    accent: brand.red,
    floor: '#E0D3C8',
  }),
  nook_green: nook({ wall: '#EAF1EA', arch: '#CFE3EE', chair: brand.red, floor: '#D6DDD2' }),
  nook_rose: nook({ wall: '#F9E4EA', arch: '#DCE9F2', chair: '#7B7A83', floor: '#E6D2C4' }),
};

/**
 * Handed out in this order, so neighbouring classic codes get different pictures; the eighth code
 * starts again at `facade_red`.
 */
const classicCycle = [
  'facade_red',
  'room_blush',
  'reception_red',
  'facade_dark',
  'room_grey',
  'reception_warm',
  'DEFAULT',
];
const partnerCycle = ['nook_green', 'nook_rose'];

let sizes = [];
for (const [name, body] of Object.entries(pictures)) {
  // renderScaled returns the byte counts in the order of its scales, 1x, 2x, 3x. It writes the
  // files as it goes, also for pictures no code ends up using.
  const [one, two, three] = renderScaled(body, `${imagesDir}${name.toLowerCase()}`, W);
  sizes.push(
    `${name}: ${(one / 1024).toFixed(0)} / ${(two / 1024).toFixed(0)} / ${(three / 1024).toFixed(0)} KB`,
  );
}

/**
 * Separate counters, so that a partner code in between does not make the classic cycle skip a
 * picture.
 */
let classic = 0;
let partner = 0;
/**
 * The choice depends on a code's position among its own kind: inserting a code shifts the pictures
 * of the later ones of that kind.
 */
const entries = studioCodes.map((code) => {
  // Codes starting with BN alternate: the first gets `nook_green`, the second `nook_rose`, the
  // third `nook_green` again.
  const picture = code.startsWith('BN')
    ? partnerCycle[partner++ % partnerCycle.length]
    : classicCycle[classic++ % classicCycle.length];
  return [code, picture];
});

/**
 * `DEFAULT_BRIGHTNOOK` becomes `defaultBrightnookPicture`. The suffix also keeps `DEFAULT` from
 * turning into the reserved word `default`.
 */
const varName = (name) =>
  `${name.toLowerCase().replace(/_(.)/g, (_, c) => c.toUpperCase())}Picture`;
/**
 * Each picture gets one constant with a literal path, since the React Native bundler resolves
 * `require` while bundling and cannot follow a computed name. Codes that share a picture share its
 * constant.
 */
const lines = [
  '// Made by scripts/assets/studio-pictures.mjs; change the script and run it again.',
  "import type { ImageSourcePropType } from 'react-native';",
  '',
  ...Object.keys(pictures).map(
    (name) =>
      `const ${varName(name)} = require('./images/studios/${name.toLowerCase()}.png') as ImageSourcePropType;`,
  ),
  '',
  '/** The studio pictures by studio code, with the two fallbacks. Several codes share one. */',
  'export const studioImages: Record<string, ImageSourcePropType> = {',
  `  DEFAULT: ${varName('DEFAULT')},`,
  `  DEFAULT_BRIGHTNOOK: ${varName('DEFAULT_BRIGHTNOOK')},`,
  ...entries.map(([code, picture]) => `  '${code}': ${varName(picture)},`),
  '};',
  '',
];
/**
 * Uses the formatting rules that apply to the table's own path. With no configuration found this
 * is null, which spreads to nothing.
 */
const options = await prettier.resolveConfig(tableFile);
// `filepath` lets Prettier pick the TypeScript parser. Formatting finishes before the write
// starts, so a syntax error in the generated text leaves the old table in place.
writeFileSync(
  tableFile,
  await prettier.format(lines.join('\n'), { ...options, filepath: tableFile }),
);
console.log(`${Object.keys(pictures).length} pictures (1x / 2x / 3x):\n  ${sizes.join('\n  ')}`);
console.log(`${entries.length} studio codes mapped`);
