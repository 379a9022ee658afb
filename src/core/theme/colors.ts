/** Colours are 0xAARRGGBB numbers, as the designers give them; CSS gets them through `css()`. */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** The colour with its opacity replaced (0..1), as the toolkit's withOpacity does. */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argb(Math.round(opacity * 255), redOf(c), greenOf(c), blueOf(c));
}

/** `color` at an exact opacity (0..1) over an opaque `bottom`, giving an opaque colour. */
export function mixOver(color: Argb, opacity: number, bottom: Argb): Argb {
  const mix = (t: number, b: number) => t * opacity + b * (1 - opacity);
  return argb(255, mix(redOf(color), redOf(bottom)), mix(greenOf(color), greenOf(bottom)), mix(blueOf(color), blueOf(bottom)));
}

/** Linear interpolation of every channel, t in 0..1. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const l = (x: number, y: number) => x + (y - x) * t;
  return argb(l(alphaOf(from), alphaOf(to)), l(redOf(from), redOf(to)), l(greenOf(from), greenOf(to)), l(blueOf(from), blueOf(to)));
}

/** CSS text of a colour: `#rrggbb` when opaque, else `rgba(...)`. */
export function css(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) {
    return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** `r, g, b` for Ionic's `-rgb` variables. */
export function cssRgb(c: Argb): string {
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}
