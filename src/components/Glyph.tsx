import { glyphs } from './glyphs';
import './Glyph.css';

/** One symbol of the icon font, by name; decorative, so the control around it carries the name. */
export function Glyph({ name, size }: { name: keyof typeof glyphs; size?: number }) {
  return (
    <span className="glyph" aria-hidden="true" style={size === undefined ? undefined : { fontSize: size }}>
      {String.fromCodePoint(glyphs[name])}
    </span>
  );
}
