// The text font's Latin face, which every language's screen uses (digits and units at least).
const face = '1em RobotoFlex';

let arrived: Promise<void> | undefined;

/**
 * Starts fetching the text font, once, and resolves when it is there, when it could not be had (the stand-in
 * font then stays, which is all a page can do), or after `within` milliseconds, whichever comes first.
 */
export function textFont(within: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  arrived ??= fonts ? fonts.load(face).then(() => undefined, () => undefined) : Promise.resolve();
  return Promise.race([arrived, new Promise<void>((resolve) => setTimeout(resolve, within))]);
}
