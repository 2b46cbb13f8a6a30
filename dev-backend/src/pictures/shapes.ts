/*
 * Fills rectangles, ellipses and rounded rectangles pixel by pixel through Raster.set, and turns
 * HSL values into RGB bytes. Rounded rectangles are composed of the other two shapes.
 */
import type { Raster, Rgb } from './png';

export function fillRect(
  r: Raster,
  x0: number,
  y0: number,
  w: number,
  h: number,
  colour: Rgb,
): void {
  // The start is floored and the end is exclusive: x0 0.5 with w 2 paints columns 0, 1 and 2.
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(r.height, y0 + h); y += 1) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(r.width, x0 + w); x += 1)
      r.set(x, y, colour);
  }
}

export function fillEllipse(
  r: Raster,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: Rgb,
): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y += 1) {
    for (let x = Math.floor(cx - rx); x <= cx + rx; x += 1) {
      const dx = (x - cx) / rx;
      const dy = (y - cy) / ry;
      if (dx * dx + dy * dy <= 1) r.set(x, y, colour);
    }
  }
}

export function fillRoundRect(
  r: Raster,
  x0: number,
  y0: number,
  w: number,
  h: number,
  radius: number,
  colour: Rgb,
): void {
  // Capped at half the shorter side, so the two crossing rectangles cannot get a negative size.
  const rad = Math.min(radius, w / 2, h / 2);
  fillRect(r, x0 + rad, y0, w - 2 * rad, h, colour);
  fillRect(r, x0, y0 + rad, w, h - 2 * rad, colour);
  // An ellipse includes its edge, hence the -1 on the far sides: with x0 0, w 10 and rad 2 the
  // centre is 7 and the last column 9.
  for (const [cx, cy] of [
    [x0 + rad, y0 + rad],
    [x0 + w - rad - 1, y0 + rad],
    [x0 + rad, y0 + h - rad - 1],
    [x0 + w - rad - 1, y0 + h - rad - 1],
  ] as const) {
    fillEllipse(r, cx, cy, rad, rad, colour);
  }
}

/** A colour from a hue (0-360) at fixed saturation and the given lightness (0-1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // Wraps the hue, negative ones included, into six sectors: -30 becomes 330, then 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export const WHITE: Rgb = [255, 255, 255];
