// The icons of the account screens: the social-login bar icons, the mail icon of the sign-up
// bar and the arrow of the verification screen's continue button, each at 1x, 2x and 3x.
// Monochrome icons are white on transparent so the buttons can tint them; the Google mark
// keeps its own four colours.
import { renderScaled } from './render.mjs';

const out = new URL('../../src/assets/images/', import.meta.url).pathname;
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (width) =>
  `fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// A ring cut open at the right, its four quarters coloured, with the bar reaching in.
const arc = (from, to, color) => {
  const r = 8;
  const p = (deg) => [
    12 + r * Math.cos((deg * Math.PI) / 180),
    12 + r * Math.sin((deg * Math.PI) / 180),
  ];
  const [x1, y1] = p(from);
  const [x2, y2] = p(to);
  return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" fill="none" stroke="${color}" stroke-width="3.4"/>`;
};

const icons = {
  social_apple: svg(
    `<path d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6-.1 0-2.5-1-2.5-3.8zM14.2 5.7c.6-.8 1.1-1.8 1-2.9-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1 .1 2.1-.5 2.7-1.3z" fill="#FFFFFF"/>`,
  ),
  social_facebook: svg(
    `<path d="M13.5 21v-7.6h2.6l.4-3h-3V8.5c0-.9.3-1.5 1.5-1.5h1.6V4.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.2H7.8v3h2.6V21z" fill="#FFFFFF"/>`,
  ),
  social_google: svg(
    `${arc(-40, 40, '#4285F4')}${arc(40, 140, '#34A853')}${arc(140, 215, '#FBBC05')}${arc(215, 320, '#EA4335')}
     <path d="M12.4 12 H20" stroke="#4285F4" stroke-width="3.4"/>`,
  ),
  social_mail: svg(
    `<rect x="3" y="5.5" width="18" height="13" rx="1.8" ${stroke(2)}/><path d="M3.8 6.6 L12 13 L20.2 6.6" ${stroke(2)}/>`,
  ),
  arrow_right: svg(`<path d="M4 12 H19.5 M13 5 L20 12 L13 19" ${stroke(2.6)}/>`),
};

for (const [name, source] of Object.entries(icons)) renderScaled(source, `${out}${name}`, 24);
console.log(
  `wrote ${Object.keys(icons).length} account icons at 1x, 2x and 3x to src/assets/images/`,
);
