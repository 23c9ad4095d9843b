/** Code points of the icon font's solid style that the app shows; the build cuts the font to these. */
export const glyphs = {
  language: 0xf1ab,
  minus: 0xf068,
  plus: 0x2b,
  pizzaSlice: 0xf818,
  history: 0xf1da,
  star: 0xf005,
  starHalf: 0xf5c0,
} as const;
