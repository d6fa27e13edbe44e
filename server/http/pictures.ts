// Promotion pictures: small abstract artwork drawn here as SVG and served as PNG.
import { Resvg } from '@resvg/resvg-js';

const palettes = new Map<string, [string, string, string]>([
  ['summer', ['#CE0637', '#F7B267', '#FFF4E0']],
  ['friend', ['#b00c3a', '#e57373', '#FDEBEE']],
  ['graz', ['#353240', '#7B7A83', '#EAEAEB']],
  ['card', ['#A37A1A', '#CE0637', '#FFF8E7']],
]);

function artwork(key: string, [a, b, c]: [string, string, string]): string {
  const seed = [...key].reduce((s, ch) => s + ch.charCodeAt(0), 0);
  const circles = Array.from({ length: 6 }, (_, i) => {
    const x = (seed * (i + 3) * 37) % 600;
    const y = (seed * (i + 5) * 53) % 338;
    const r = 30 + ((seed * (i + 1)) % 70);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${i % 2 ? b : c}" opacity="0.35"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="338" viewBox="0 0 600 338">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="600" height="338" fill="url(#g)"/>${circles}
<path d="M0 260 C 150 200, 300 320, 600 240 L 600 338 L 0 338 Z" fill="${c}" opacity="0.9"/>
<path d="M0 290 C 180 250, 360 338, 600 280 L 600 338 L 0 338 Z" fill="${a}" opacity="0.25"/>
</svg>`;
}

const cache = new Map<string, Buffer>();

/** The PNG for a promotion key, or null for an unknown one. */
export function promotionPicture(key: string): Buffer | null {
  // A map, not an object: a name like "constructor" must not find an inherited member.
  const palette = palettes.get(key);
  if (!palette) return null;
  let png = cache.get(key);
  if (!png) {
    png = Buffer.from(
      new Resvg(artwork(key, palette), { fitTo: { mode: 'width', value: 600 } }).render().asPng(),
    );
    cache.set(key, png);
  }
  return png;
}
