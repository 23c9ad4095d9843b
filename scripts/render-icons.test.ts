// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain Node script without type declarations.
import { renderIcons, stale } from './render-icons.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const android = 'http://schemas.android.com/apk/res/android';
const outputs = (renderIcons as () => { path: string; bytes: Buffer }[])();

const parse = (file: string) => new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
const resourceXml = readdirSync(res, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.xml'))
  .map((f) => join(res, f));

/** Whether a resource reference such as `@drawable/splash` names something the app defines. */
function defined(type: string, name: string): boolean {
  const folders = readdirSync(res);
  if (['drawable', 'mipmap', 'layout', 'xml'].includes(type)) {
    return folders
      .filter((d) => d === type || d.startsWith(`${type}-`))
      .some((d) => readdirSync(join(res, d)).some((f) => f.replace(/\.(xml|png|webp)$/, '') === name));
  }
  return folders
    .filter((d) => d === 'values' || d.startsWith('values-'))
    .flatMap((d) => readdirSync(join(res, d)).map((f) => parse(join(res, d, f))))
    .some((doc) => [...doc.getElementsByTagName(type)].some((e) => e.getAttribute('name') === name));
}

describe('app icons', () => {
  it.each(outputs.map((o) => [o.path, o.bytes] as const))('%s is on disk as the generator makes it', (path, bytes) => {
    const file = join(root, path);
    expect(existsSync(file), `${path} is missing: run npm run icons`).toBe(true);
    expect(readFileSync(file).equals(bytes), `${path} is out of date with art/icon.svg: run npm run icons`).toBe(true);
  });

  const pngSizes: [string, number][] = [
    ['public/icons/icon-192.png', 192],
    ['public/icons/icon-512.png', 512],
    ['public/icons/maskable-512.png', 512],
    ['public/icons/apple-touch-icon.png', 180],
    ...Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 }).flatMap(([density, size]): [string, number][] => [
      [`android/app/src/main/res/mipmap-${density}/ic_launcher.png`, size],
      [`android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`, size],
    ]),
  ];
  it.each(pngSizes)('%s is a %i px square PNG', (path, size) => {
    const png = readFileSync(join(root, path));
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });

  it.each(stale as string[])('%s, left by the project template, is gone', (path) => {
    expect(existsSync(join(root, path))).toBe(false);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('%s is adaptive with background, foreground and themed layers', (name) => {
    const icon = parse(join(res, 'mipmap-anydpi-v26', `${name}.xml`)).documentElement;
    const layers = ['background', 'foreground', 'monochrome'].map((layer) =>
      icon.getElementsByTagName(layer)[0]?.getAttributeNS(android, 'drawable'),
    );
    expect(layers).toEqual(['@color/ic_launcher_background', '@drawable/ic_launcher_foreground', '@drawable/ic_launcher_monochrome']);
  });

  it.each([
    ['ic_launcher_foreground', '108dp'],
    ['ic_launcher_monochrome', '108dp'],
    ['ic_stat_name', '24dp'],
  ])('%s is a %s vector drawable', (name, size) => {
    const vector = parse(join(res, 'drawable', `${name}.xml`)).documentElement;
    expect(vector.tagName).toBe('vector');
    expect([vector.getAttributeNS(android, 'width'), vector.getAttributeNS(android, 'height')]).toEqual([size, size]);
    expect(vector.getElementsByTagName('path').length).toBeGreaterThan(0);
  });

  // Android draws status-bar icons from their alpha alone; any colour or stroke shows as a blot on some devices.
  it.each(['ic_stat_name', 'ic_launcher_monochrome'])('%s is all white fills', (name) => {
    const paths = [...parse(join(res, 'drawable', `${name}.xml`)).getElementsByTagName('path')];
    expect(paths.map((p) => p.getAttributeNS(android, 'fillColor'))).toEqual(paths.map(() => '#FFFFFFFF'));
    expect(paths.filter((p) => p.hasAttributeNS(android, 'strokeColor') || p.children.length > 0)).toEqual([]);
  });
});

describe('Android resources', () => {
  it.each(resourceXml.map((f) => [f.slice(res.length + 1), f]))('%s is well-formed', (_name, file) => {
    expect(parse(file).getElementsByTagName('parsererror')).toHaveLength(0);
  });

  // Catches a theme or manifest still pointing at the template's splash pictures or launcher layers.
  it('references only resources the app defines', () => {
    const sources = [...resourceXml, join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')];
    const missing = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '').matchAll(/@(drawable|mipmap|layout|xml|color|string|style|dimen)\/([\w.]+)/g)]
        .filter(([, type, name]) => !defined(type, name))
        .map(([ref]) => `${ref} in ${file.slice(root.length + 1)}`),
    );
    expect(missing).toEqual([]);
  });
});
