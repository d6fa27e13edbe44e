// The launcher icon, the web app's icons (manifest and iOS home screen) and the notification
// icon: the brand's "V" mark on the brand red.
import { renderPng } from './render.mjs';

const out = new URL('../../src/assets/images/', import.meta.url).pathname;
const web = new URL('../../public/icons/', import.meta.url).pathname;
const mark = 'M28 30 L50 30 L64 76 L78 30 L100 30 L74 100 L54 100 Z';
const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
     <rect width="128" height="128" fill="#CE0637"/>
     <path d="${mark}" fill="#FFFFFF"/>
   </svg>`;

renderPng(icon, `${out}app_icon.png`, 1024);
for (const size of [192, 512]) renderPng(icon, `${web}icon-${size}.png`, size);
renderPng(icon, `${web}apple-touch-icon.png`, 180);
renderPng(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><path d="${mark}" fill="#FFFFFF"/></svg>`,
  `${out}notification_icon.png`,
  96,
);

// Android's adaptive icon: the mark alone on a transparent layer (the brand red is the
// background colour in app.config.ts), shrunk into the middle 66 of 108 units that every
// launcher mask keeps; Android 13's themed icons tint the same layer.
const centred = `<g transform="translate(64 64) scale(0.62) translate(-64 -65)">
     <path d="${mark}" fill="#FFFFFF"/>
   </g>`;
renderPng(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">${centred}</svg>`,
  `${out}adaptive_icon_foreground.png`,
  1024,
);
// The launch screen of both phones: the red mark on white, as the headers the app opens with.
renderPng(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="28 30 72 70"><path d="${mark}" fill="#CE0637"/></svg>`,
  `${out}splash_icon.png`,
  512,
);
