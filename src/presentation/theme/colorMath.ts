/** Small sums on "#rrggbb" colours, for the few shades the theme makes of its scheme. */

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** `top` laid over `bottom` with the given opacity, as an opaque colour. */
export function overlay(bottom: string, top: string, alpha: number): string {
  const over = channels(top);
  const mixed = channels(bottom).map((c, i) => Math.round(c * (1 - alpha) + over[i]! * alpha));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The colour with the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}
