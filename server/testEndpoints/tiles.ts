// Map tiles for the browser tests: a plain street grid whose colour follows the tile's position,
// drawn on demand, so the map can be seen to load without any tile provider.
import { Resvg } from '@resvg/resvg-js';

const cache = new Map<string, Buffer>();

function svg(z: number, x: number, y: number): string {
  const hue = (x * 47 + y * 89 + z * 13) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="hsl(${hue}, 30%, 92%)"/>
<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="#ffffff" stroke-width="10"/>
<path d="M0 128H256M128 0V256" stroke="#d8d4cc" stroke-width="16"/>
<rect x="150" y="150" width="30" height="30" fill="#b7d7a8"/>
</svg>`;
}

/** The PNG of tile z/x/y, or null outside the tile pyramid. */
export function tilePng(z: number, x: number, y: number): Buffer | null {
  if (z > 20 || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = Buffer.from(new Resvg(svg(z, x, y)).render().asPng());
    if (cache.size > 500) cache.clear();
    cache.set(key, png);
  }
  return png;
}
