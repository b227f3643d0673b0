/** "#RRGGBB" at the given opacity, as "#RRGGBBAA" (badges and buttons tint with their colour). */
export function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return hex.slice(0, 7) + alpha.toString(16).padStart(2, '0').toUpperCase();
}
