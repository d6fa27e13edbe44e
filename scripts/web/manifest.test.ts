/*
 * Checks that the static web manifest, the page that links it and the icon files agree with each
 * other and with the app's colour table. The files are read once from `public` when the suite
 * loads, so a missing file or invalid JSON fails all the tests here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../../src/config/appConfig';

const root = join(__dirname, '..', '..');
const publicDir = join(root, 'public');
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
/** A PNG's size from its header chunk, which follows the 8-byte signature. */
const pngSize = (path: string) => {
  const png = readFileSync(join(publicDir, path));
  // Bytes 12 to 15 name the first chunk; in `IHDR`, width and height follow as big-endian 32-bit
  // numbers at 16 and 20.
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
};

describe('the web app manifest', () => {
  it('installs the app standalone at the start address, in the colour table colours', () => {
    expect(manifest).toMatchObject({
      name: 'Velloran',
      short_name: 'Velloran',
      start_url: '/',
      display: 'standalone',
      theme_color: appConfig.colors.waxRed,
      background_color: appConfig.colors.white,
    });
  });

  it.each(['192x192', '512x512'])('has our %s icon', (size) => {
    const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size);
    expect(icon).toBeDefined();
    // Compares the file's real pixels with the declared `sizes`, so a 200x200 picture listed as
    // `192x192` fails.
    expect(pngSize(icon.src.replace(/^\//, ''))).toBe(size);
  });

  it('is linked from the page with the theme colour and the iOS home-screen icon and title', () => {
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain(`<meta name="theme-color" content="${appConfig.colors.waxRed}" />`);
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    expect(html).toContain('<meta name="apple-mobile-web-app-title" content="Velloran" />');
    expect(pngSize('icons/apple-touch-icon.png')).toBe('180x180');
  });
});
