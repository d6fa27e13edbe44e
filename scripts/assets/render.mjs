// Shared by the artwork scripts: renders an SVG text to a PNG file, optionally at several scales
// (name.png, name@2x.png, name@3x.png) the way React Native picks images by screen density.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export function renderPng(svg, file, width) {
  const png = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
  })
    .render()
    .asPng();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return png.length;
}

export function renderScaled(svg, fileBase, baseWidth, scales = [1, 2, 3]) {
  return scales.map((s) =>
    renderPng(svg, s === 1 ? `${fileBase}.png` : `${fileBase}@${s}x.png`, baseWidth * s),
  );
}
