// Colours live in the code as 0xAARRGGBB numbers, as the game's palette is written;
// these two helpers are the only places that take them apart.

/** The colour with its alpha byte replaced by round(255 × opacity), halves away from zero. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.min(255, Math.max(0, Math.round(255 * opacity)));
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour for an 0xAARRGGBB number. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}
