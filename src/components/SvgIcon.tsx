/** A symbol from the vector icon set (24 × 24 paths); decorative unless given a label. */
export function SvgIcon({ path, size = 24, color, label }: { path: string; size?: number; color?: string; label?: string }) {
  return (
    <svg
      className="svg-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
