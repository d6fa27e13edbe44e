// The three intro pictures: flat illustrations in the brand's colours of checking in from a
// phone, walking to the studio when the slot comes, and a short wait on the studio's sofa.
// Rendered at 1x, 2x and 3x with `node scripts/assets/intro-pictures.mjs`.
import { renderScaled } from './render.mjs';

/**
 * Resolved against this module's own URL, so the target folder is the same whatever directory the
 * command runs in. The trailing slash lets a picture's name be appended directly.
 */
const dir = new URL('../../src/assets/images/intro/', import.meta.url).pathname;

/**
 * Drawing units, not pixels. The pictures place shapes at absolute coordinates, so a new width
 * would crop or extend the scene instead of rescaling it.
 */
export const W = 360;
/**
 * The floor strips are written to end exactly here (200 + 40 and 196 + 44), so a new height means
 * changing them by hand.
 */
export const H = 240;
/**
 * A few shades, such as the #E8B48F of the hand and faces, are written inline in the pictures and
 * do not follow a change made here.
 */
const c = {
  red: '#CE0637',
  red2: '#b00c3a',
  light: '#E4013E',
  blush: '#FDEBEE',
  cream: '#FFF4E0',
  bronze: '#A37A1A',
  charcoal: '#353240',
  grey: '#EAEAEB',
  white: '#FFFFFF',
  green: '#81c784',
};

/**
 * Only a viewBox and no width or height, so one source can be drawn at several sizes. Shapes may
 * run past the edges and are cut off there.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}">${body}</svg>`;
/**
 * `extra` goes into the tag as it stands, so it must hold whole attributes and not repeat one
 * already set. With fill 'none' and a stroke it draws a frame, as around the studio's window.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
/**
 * Has to come first in a picture: SVG paints in document order, and this opaque, full-size
 * rectangle would cover anything before it. The translucent white circles lighten whichever sky
 * colour is given.
 */
const ground = (sky) => `${rect(0, 0, W, H, sky)}
  <circle cx="300" cy="40" r="70" fill="${c.white}" opacity="0.45"/>
  <circle cx="50" cy="200" r="90" fill="${c.white}" opacity="0.3"/>`;
/**
 * The tip is the local origin, so (x, y) is the spot marked and scaling leaves it there. At y 178
 * and scale 0.6 the head's centre lies at 178 - 36 × 0.6 = 156.4.
 */
const pin = (x, y, s, fill) => `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M0 0 C-14 -18 -20 -26 -20 -36 A20 20 0 1 1 20 -36 C20 -26 14 -18 0 0 Z" fill="${fill}"/>
  <circle cx="0" cy="-36" r="8" fill="${c.white}"/></g>`;
const check = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 10 L8 18 L24 2" fill="none" stroke="${fill}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A hand holding the phone with the studio list and a check-in pin on a small map. */
const checkIn = svg(`
  ${ground(c.blush)}
  ${rect(40, 150, 90, 60, c.white, 'rx="8" opacity="0.9"')}
  <path d="M48 196 C70 170 90 190 122 160" stroke="${c.grey}" stroke-width="6" fill="none"/>
  ${pin(96, 178, 0.6, c.red)}
  ${rect(140, 28, 100, 190, c.charcoal, 'rx="16"')}
  ${rect(148, 42, 84, 162, c.white, 'rx="6"')}
  ${rect(154, 50, 72, 26, c.red, 'rx="4"')}
  ${rect(154, 84, 72, 24, c.grey, 'rx="4"')}
  ${rect(154, 114, 72, 24, c.grey, 'rx="4"')}
  ${rect(154, 144, 72, 24, c.grey, 'rx="4"')}
  ${rect(160, 58, 40, 5, c.white, 'rx="2"')}${rect(160, 66, 26, 4, c.white, 'rx="2" opacity="0.7"')}
  <circle cx="216" cy="96" r="6" fill="${c.green}"/>
  <circle cx="216" cy="126" r="6" fill="${c.bronze}"/>
  <circle cx="216" cy="156" r="6" fill="${c.green}"/>
  ${rect(162, 178, 56, 18, c.red, 'rx="9"')}
  ${check(180, 180, 0.6, c.white)}
  <path d="M236 150 C262 140 282 170 276 210 L250 232 L214 232 C214 214 226 196 236 186 Z" fill="#E8B48F"/>
  <path d="M240 150 C252 146 262 150 266 160" stroke="#D69A73" stroke-width="3" fill="none"/>
  ${rect(258, 56, 70, 44, c.white, 'rx="10"')}
  <path d="M270 100 L264 112 L282 100 Z" fill="${c.white}"/>
  <text x="293" y="84" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="${c.red}">5 min</text>
`);

/** The studio front with an open door, a clock at the slot time and a path leading in. */
const popIn = svg(`
  ${ground(c.cream)}
  ${rect(0, 200, W, 40, c.grey)}
  ${rect(150, 40, 190, 160, c.white)}
  ${rect(150, 40, 190, 10, c.red2)}
  ${rect(190, 56, 110, 24, c.red, 'rx="3"')}
  <text x="245" y="73" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" letter-spacing="2" fill="${c.white}">VELLORAN</text>
  ${rect(166, 96, 90, 70, '#F6D6DD')}
  ${rect(166, 96, 90, 70, 'none', `stroke="${c.red2}" stroke-width="4"`)}
  ${rect(272, 96, 52, 104, c.red2)}
  ${rect(278, 102, 40, 98, c.blush)}
  <circle cx="312" cy="152" r="3" fill="${c.red2}"/>
  <path d="M20 232 C80 222 140 224 272 204 L324 204 C200 230 120 240 60 240 Z" fill="${c.white}" opacity="0.8"/>
  <circle cx="78" cy="92" r="46" fill="${c.white}" stroke="${c.charcoal}" stroke-width="6"/>
  <path d="M78 92 L78 62 M78 92 L100 104" stroke="${c.red}" stroke-width="6" stroke-linecap="round"/>
  <circle cx="78" cy="92" r="5" fill="${c.charcoal}"/>
  <g transform="translate(108 150)">
    <circle cx="0" cy="0" r="11" fill="#E8B48F"/>
    <path d="M-12 16 C-12 10 12 10 12 16 L14 50 L-14 50 Z" fill="${c.red}"/>
    <path d="M-8 50 L-14 80 M8 50 L18 78" stroke="${c.charcoal}" stroke-width="7" stroke-linecap="round"/>
    <path d="M-4 -10 C4 -16 14 -8 10 2 C6 -4 0 -6 -4 -10 Z" fill="${c.charcoal}"/>
  </g>
`);

/** The waiting corner: a sofa, a short progress bar and the treatment room door already open. */
const shortWait = svg(`
  ${ground(c.grey)}
  ${rect(0, 196, W, 44, '#D9D8DC')}
  ${rect(36, 120, 150, 56, c.red, 'rx="18"')}
  ${rect(26, 140, 30, 54, c.red2, 'rx="12"')}${rect(166, 140, 30, 54, c.red2, 'rx="12"')}
  ${rect(50, 160, 122, 30, c.light, 'rx="10"')}
  ${rect(44, 190, 8, 10, c.charcoal)}${rect(170, 190, 8, 10, c.charcoal)}
  <g transform="translate(104 110)">
    <circle cx="0" cy="0" r="12" fill="#E8B48F"/>
    <path d="M-6 -11 C6 -18 18 -6 12 6 C8 -2 2 -6 -6 -11 Z" fill="${c.bronze}"/>
    <path d="M-14 18 C-14 12 14 12 14 18 L16 54 L-16 54 Z" fill="${c.white}"/>
  </g>
  ${rect(224, 44, 104, 152, c.white, 'rx="4"')}
  ${rect(234, 54, 84, 142, c.blush)}
  <path d="M234 54 L294 70 L294 196 L234 196 Z" fill="${c.red2}" opacity="0.9"/>
  <circle cx="286" cy="134" r="3" fill="${c.white}"/>
  ${rect(36, 40, 150, 46, c.white, 'rx="12"')}
  ${rect(50, 66, 122, 10, c.grey, 'rx="5"')}
  ${rect(50, 66, 104, 10, c.green, 'rx="5"')}
  ${rect(50, 50, 60, 8, c.charcoal, 'rx="4" opacity="0.6"')}
  ${check(150, 44, 0.7, c.green)}
`);

/**
 * Each key becomes the stem of the output file names, so renaming one writes new files and leaves
 * the old ones in place.
 */
export const pictures = { intro_1: checkIn, intro_2: popIn, intro_3: shortWait };

// True only when the script is run directly; importing the module builds the SVG strings but
// writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, body] of Object.entries(pictures)) {
    const sizes = renderScaled(body, `${dir}${name}`, W);
    // Rounded to whole KB, so 1536 bytes show as 2 KB and anything under 512 as 0 KB.
    console.log(name, sizes.map((b) => `${Math.round(b / 1024)} KB`).join(' / '));
  }
}
