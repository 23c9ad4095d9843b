// The text font's Latin face, which every language's screen uses (digits and units at least).
const face = '1em RobotoFlex';

let arrived: Promise<void> | undefined;

/** Fetches the face once the page's load event has passed: a font asked for before it holds that event back. */
function fetchFace(fonts: FontFaceSet): Promise<void> {
  // One that cannot be had leaves the stand-in font in place, which is all a page can do about it.
  const load = () => fonts.load(face).then(() => undefined, () => undefined);
  if (document.readyState === 'complete') return load();
  return new Promise((resolve) => addEventListener('load', () => void load().then(resolve), { once: true }));
}

/**
 * Starts fetching the text font, once, and resolves when it is there or could not be had, or after
 * `within` milliseconds, whichever comes first.
 */
export function textFont(within: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  arrived ??= fonts ? fetchFace(fonts) : Promise.resolve();
  return Promise.race([arrived, new Promise<void>((resolve) => setTimeout(resolve, within))]);
}
