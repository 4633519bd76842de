/**
 * A "#RRGGBB" colour at an opacity from 0 to 1, as a CSS rgba() value ("#1070B7" at 0.1 → "rgba(16, 112, 183, 0.1)"), the form every WebView reads.
 * Screens tint a tile or a glow with the colour of what it shows; colours that are not "#RRGGBB" pass unchanged.
 */
export function withAlpha(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => Number.parseInt(part, 16));
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
