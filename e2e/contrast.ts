import type { Locator } from '@playwright/test';

/** One text as painted: its colours, its size and the contrast it has and needs. */
export interface TextContrast {
  readonly text: string;
  readonly px: number;
  readonly weight: number;
  /** A symbol of the icon font: a graphic, held to the 3:1 of non-text contrast. */
  readonly icon: boolean;
  readonly colour: string;
  readonly background: string;
  /** An ancestor paints an image or a gradient, so the colours alone cannot tell the contrast. */
  readonly overImage: boolean;
  readonly ratio: number;
  readonly needed: number;
  /** The classes of the text's parent and its element ("add-review-stars > glyph"), to name it in an exclusion. */
  readonly where: string;
}

/**
 * Measures every text under `root` that is painted in the viewport now: the text's colour over the
 * background colours of its ancestors, composited with their alpha until one is opaque. Unless `fresh`,
 * texts measured by an earlier call are skipped, so a caller can scroll and measure again.
 * Ancestor opacity scales the text's alpha only (the app fades nothing once settled).
 */
function measureContrast(root: Locator, fresh: boolean): Promise<TextContrast[]> {
  return root.evaluate((rootElement, fresh) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
      if (!m) throw new Error(`Not an sRGB colour: ${css}`);
      return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = ([r, g, b]: Rgba) => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

    const w = window as unknown as { measuredTexts?: WeakSet<Text> };
    if (fresh) w.measuredTexts = new WeakSet<Text>();
    const measured = (w.measuredTexts ??= new WeakSet<Text>());
    const out = [];
    const walker = document.createTreeWalker(rootElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data.replace(/\s+/g, ' ').trim();
      const element = node.parentElement;
      if (!text || !element || measured.has(node)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Painted where it can be seen: inside the viewport and every box that clips it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      let [left, top, right, bottom] = [Math.max(box.left, 0), Math.max(box.top, 0), Math.min(box.right, innerWidth), Math.min(box.bottom, innerHeight)];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none') continue;
        const clip = e.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      if (right - left < 2 || bottom - top < 2) continue;
      measured.add(node);

      const style = getComputedStyle(element);
      let colour = parse(element instanceof SVGElement ? style.fill : style.color);
      let opacity = element instanceof SVGElement ? Number(style.fillOpacity) : 1;
      const layers: Rgba[] = [];
      let overImage = false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        opacity *= Number(s.opacity);
        if (s.backgroundImage !== 'none') overImage = true;
        const layer = parse(s.backgroundColor);
        if (layers.at(-1)?.[3] !== 1 && layer[3] > 0) layers.push(layer);
      }
      // The canvas under everything is white.
      const background = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      colour = over([colour[0], colour[1], colour[2], colour[3] * opacity], background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const px = parseFloat(style.fontSize);
      const weight = Number(style.fontWeight);
      const icon = element.closest('.glyph') !== null;
      const large = px >= 24 || (px >= 18.66 && weight >= 700);
      out.push({
        text,
        px,
        weight,
        icon,
        colour: hex(colour),
        background: hex(background),
        overImage,
        ratio: Math.floor(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        needed: icon || large ? 3 : 4.5,
        where: [element.parentElement, element].map((e) => e?.getAttribute('class') || e?.tagName.toLowerCase()).join(' > '),
      });
    }
    return out;
  }, fresh);
}

/** Runs `step` at every scroll position of `scroller`, from its top to its end, half a screen at a time. */
export async function atEveryScroll(scroller: Locator | undefined, step: (first: boolean) => Promise<void>) {
  if (scroller) await scroller.evaluate((e) => (e.scrollTop = 0));
  for (let first = true; ; first = false) {
    await step(first);
    const moved = await scroller?.evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTop += e.clientHeight / 2;
      return e.scrollTop !== before;
    });
    if (!moved) return;
  }
}

/** Every text under `root`, each measured once, as `scroller` brings it into view. */
export async function measureScrolled(root: Locator, scroller?: Locator): Promise<TextContrast[]> {
  const all: TextContrast[] = [];
  await atEveryScroll(scroller, async (first) => void all.push(...(await measureContrast(root, first))));
  return all;
}

/** The table of measured texts, one line each. */
export function contrastTable(rows: readonly TextContrast[]): string {
  return rows
    .map((r) => {
      const snippet = r.icon ? `(icon U+${r.text.codePointAt(0)!.toString(16).toUpperCase()})` : JSON.stringify(r.text.slice(0, 32));
      const mark = r.ratio >= r.needed ? 'ok' : 'FAIL';
      return `${snippet} | ${r.px}px ${r.weight} | ${r.colour} on ${r.background}${r.overImage ? ' (over image)' : ''} | ${r.ratio.toFixed(2)}:1 ≥ ${r.needed} ${mark}`;
    })
    .join('\n');
}
