// Renders the gender card pictures from their vector sources in art/ to the PNGs, and copies the sources
// beside them without comments and indentation: the cards draw the SVG, which is a twentieth of the PNG's
// bytes; the PNG stays for what cannot read SVG.
// Each PNG holds the unselected picture above the selected one, so both halves must keep 500 × 525: narrow enough that a phone-wide card fits the picture to its full height, so the halves line up.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'assets', 'images');
const width = 500;
const height = 1050;

mkdirSync(outDir, { recursive: true });
for (const name of ['male', 'female']) {
  const svg = readFileSync(join(root, 'art', `${name}.svg`), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`art/${name}.svg rendered at ${image.width} × ${image.height}, expected ${width} × ${height}`);
  }
  const target = join(outDir, `${name}.png`);
  const png = image.asPng();
  writeFileSync(target, png);
  console.log(`wrote ${relative(root, target)} (${image.width} × ${image.height}, ${(png.length / 1024).toFixed(1)} KiB)`);
  const vector = join(outDir, `${name}.svg`);
  const compact = `${svg.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').trim()}\n`;
  writeFileSync(vector, compact);
  console.log(`wrote ${relative(root, vector)} (${(compact.length / 1024).toFixed(1)} KiB)`);
}
