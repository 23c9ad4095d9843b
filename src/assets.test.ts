import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The gender cards show the upper or lower half of a 500 × 1050 picture; any other size shifts the window.
describe('gender card pictures', () => {
  it.each(['male', 'female'])('%s.png is a 500 × 1050 PNG', (name) => {
    const png = readFileSync(join(imagesDir, `${name}.png`));
    expect([...png.subarray(0, 8)]).toEqual(signature);
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect(png.readUInt32BE(16)).toBe(500);
    expect(png.readUInt32BE(20)).toBe(1050);
  });

  it.each(['male', 'female'])('%s.svg is its drawing at the same 500 × 1050', (name) => {
    const svg = readFileSync(join(imagesDir, `${name}.svg`), 'utf8');
    const root = /^<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    expect(root).toMatch(/\swidth="500"/);
    expect(root).toMatch(/\sheight="1050"/);
    expect(svg).toContain('id="selected"');
  });
});
