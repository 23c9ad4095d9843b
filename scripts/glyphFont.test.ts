// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { subsetGlyphs } from './glyphFont';
import { glyphs } from '../src/components/glyphs';

const require = createRequire(import.meta.url);
// HarfBuzz reads sfnt only; fontverter (subset-font's own converter) unpacks woff2. It ships no types.
const { convert } = require('fontverter') as { convert: (font: Buffer, to: 'truetype') => Promise<Buffer> };

/** The outline of each code point the font maps, as SVG path data, read back with HarfBuzz. */
async function outlines(woff2: Buffer): Promise<Map<number, string>> {
  const font = new hb.Font(new hb.Face(new hb.Blob(await convert(woff2, 'truetype'))));
  const result = new Map<number, string>();
  // A view into HarfBuzz's memory, which shaping may grow and detach: copy it first.
  for (const codePoint of Array.from(font.face.collectUnicodes())) {
    const buffer = new hb.Buffer();
    buffer.addText(String.fromCodePoint(codePoint));
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    result.set(codePoint, font.glyphToPath(buffer.getGlyphInfos()[0].codepoint));
  }
  return result;
}

describe('subsetGlyphs', () => {
  const codePoints = Object.values(glyphs);
  let source: Buffer;
  let subset: Buffer;
  let sourceOutlines: Map<number, string>;
  let subsetOutlines: Map<number, string>;

  beforeAll(async () => {
    source = await readFile(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'));
    subset = await subsetGlyphs(source, codePoints);
    sourceOutlines = await outlines(source);
    subsetOutlines = await outlines(subset);
  });

  it('gives a woff2 a small fraction of the whole font', () => {
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(source.length / 20);
  });

  it('maps exactly the code points in use', () => {
    expect([...subsetOutlines.keys()].sort()).toEqual([...codePoints].sort());
  });

  it.each(Object.entries(glyphs))('keeps the outline of %s', (_name, codePoint) => {
    expect(sourceOutlines.get(codePoint)).toMatch(/\S/);
    expect(subsetOutlines.get(codePoint)).toBe(sourceOutlines.get(codePoint));
  });
});
