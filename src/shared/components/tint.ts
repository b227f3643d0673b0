/** "#RRGGBB" at the given opacity, as "#RRGGBBAA" (badges and buttons tint with their colour). */
export function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return hex.slice(0, 7) + alpha.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * "#RRGGBB" at the given opacity laid on white, as an opaque "#RRGGBB": a tinted ground that
 * stays as light whatever the page beneath it, so the text on it keeps its contrast.
 */
export function tintOnWhite(hex: string, opacity: number): string {
  const share = Math.min(1, Math.max(0, opacity));
  return `#${[1, 3, 5]
    .map((i) => Math.round(255 - (255 - parseInt(hex.slice(i, i + 2), 16)) * share))
    .map((c) => c.toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;
}

// WCAG relative luminance of "#RRGGBB".
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * White for small text on a fill, or black where white would fall under 4.5:1 (the lighter
 * greens and ambers of the tiles).
 */
export function textColorOn(fill: string): '#FFFFFF' | '#000000' {
  return 1.05 / (luminance(fill) + 0.05) >= 4.5 ? '#FFFFFF' : '#000000';
}
