import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;
// subset-font ships no types; loading it through require keeps its one call typed here.
const subsetFont = createRequire(import.meta.url)('subset-font') as SubsetFont;

export interface GlyphFontOptions {
  /** The whole font, as a package path such as `pkg/dir/file.woff2`. */
  source: string;
  /** The code points to keep. */
  codePoints: readonly number[];
  /** Where the cut font is written, from the project root; a stylesheet refers to it by url. */
  output: string;
}

/** Cuts a font to the glyphs of the given code points, as woff2. */
export function subsetGlyphs(font: Uint8Array, codePoints: readonly number[]): Promise<Buffer> {
  return subsetFont(Buffer.from(font), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

/**
 * Writes the cut font before Vite transforms anything, in `vite build` and the dev server alike,
 * so the stylesheet's url is an ordinary asset that Vite fingerprints (or inlines when small).
 */
export function glyphFont(options: GlyphFontOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'tipplex:glyph-font',
    // Vitest does not process stylesheets, so it needs no font.
    apply: () => !process.env.VITEST,
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const source = createRequire(join(root, 'package.json')).resolve(options.source);
      const output = resolve(root, options.output);
      const font = await subsetGlyphs(await readFile(source), options.codePoints);
      // Rewriting the same bytes would only wake the dev server's file watcher.
      const previous = await readFile(output).catch(() => undefined);
      if (previous?.equals(font)) return;
      await mkdir(dirname(output), { recursive: true });
      await writeFile(output, font);
    },
  };
}
