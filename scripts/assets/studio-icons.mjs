// The icons of the studio screens: heart (and its rim), user (plain and with the notification mark), search,
// clock, place, telephone, near-me and the chevron of the collapsible rows, at 1x, 2x and 3x.
// Single-colour icons are drawn white on transparent so the screens can tint them.
import { renderScaled } from './render.mjs';

const out = new URL('../../src/assets/images/studio/', import.meta.url).pathname;
const white = '#FFFFFF';
const red = '#CE0637';
const charcoal = '#353240';

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const heart =
  'M12 20.5 C5 15.6 2.2 12.3 2.2 8.6 C2.2 5.6 4.5 3.5 7.2 3.5 C9.2 3.5 10.9 4.6 12 6.3 C13.1 4.6 14.8 3.5 16.8 3.5 C19.5 3.5 21.8 5.6 21.8 8.6 C21.8 12.3 19 15.6 12 20.5 Z';
const user = (color) =>
  `<circle cx="12" cy="8" r="4.2" ${stroke(color, 2)}/>
   <path d="M3.8 20.5 C4.6 16.3 7.9 14 12 14 C16.1 14 19.4 16.3 20.2 20.5" ${stroke(color, 2)}/>`;

const icons = {
  heart: svg(`<path d="${heart}" fill="${white}"/>`),
  // Drawn over the white heart so that it stands out on light pictures too.
  heart_outline: svg(`<path d="${heart}" ${stroke(white, 1.6)}/>`),
  user: svg(user(charcoal)),
  user_notification: svg(
    `${user(charcoal)}<circle cx="19.2" cy="5.2" r="4" fill="${red}" stroke="${white}" stroke-width="1.4"/>`,
  ),
  search: svg(`<circle cx="10.5" cy="10.5" r="6.5" ${stroke(white, 2.4)}/>
    <path d="M15.5 15.5 L21 21" ${stroke(white, 2.6)}/>`),
  clock: svg(`<circle cx="12" cy="12" r="9" ${stroke(white, 2)}/>
    <path d="M12 6.8 V12 L15.6 14.2" ${stroke(white, 2)}/>`),
  place:
    svg(`<path d="M12 21.6 C7.4 16.4 5 12.6 5 9.4 C5 5.4 8.1 2.6 12 2.6 C15.9 2.6 19 5.4 19 9.4 C19 12.6 16.6 16.4 12 21.6 Z" ${stroke(white, 2)}/>
    <circle cx="12" cy="9.4" r="2.6" fill="${white}"/>`),
  phone: svg(
    `<path d="M6.6 2.8 L9.4 2.8 L10.8 7.4 L8.7 9.1 C9.8 11.5 12.5 14.2 14.9 15.3 L16.6 13.2 L21.2 14.6 L21.2 17.4 C21.2 19.4 19.6 21.2 17.5 21 C9.5 20.3 3.7 14.5 3 6.5 C2.8 4.4 4.6 2.8 6.6 2.8 Z" fill="${white}"/>`,
  ),
  near_me: svg(`<path d="M21 3 L3 10.6 L10.4 13.6 L13.4 21 Z" fill="${white}"/>`),
  chevron_down: svg(`<path d="M5.5 9 L12 15.5 L18.5 9" ${stroke(white, 2.6)}/>`),
};

let total = 0;
for (const [name, body] of Object.entries(icons)) {
  const sizes = renderScaled(body, `${out}${name}`, 24);
  total += sizes.reduce((a, b) => a + b, 0);
}
console.log(
  `studio icons: ${Object.keys(icons).length} icons, ${(total / 1024).toFixed(1)} KB in all`,
);
