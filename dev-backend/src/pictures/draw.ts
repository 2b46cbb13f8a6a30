/*
 * Paints product and scene pictures and returns them as PNG buffers. Each picture starts from a
 * generator seeded with its key, which picks the base hue. Shapes are then painted onto one Raster
 * from back to front, later fills covering earlier ones, and the raster is encoded at the end.
 */
import { Prng } from '../util/prng';
import { Raster } from './png';
import { fillEllipse, fillRect, fillRoundRect, hsl, WHITE } from './shapes';

export type PackageShape = 'box' | 'bottle' | 'jar' | 'bag';

/**
 * Keys must be trimmed and in lower case, with their accents, since shapeFor looks types up in
 * that form.
 */
const SHAPE_BY_TYPE: Record<string, PackageShape> = {
  bebidas: 'bottle',
  sucos: 'bottle',
  vinhos: 'bottle',
  'óleos e azeites': 'bottle',
  laticínios: 'jar',
  'temperos e molhos': 'jar',
  'doces e sobremesas': 'jar',
  'enlatados e conservas': 'jar',
  'farinhas e grãos': 'bag',
  snacks: 'bag',
  'café e chá': 'bag',
};

export function shapeFor(type: string): PackageShape {
  // " Vinhos " becomes "vinhos" and gives 'bottle'; a type without an entry gives 'box'.
  return SHAPE_BY_TYPE[type.trim().toLowerCase()] ?? 'box';
}

/** A product photo of our own: a package in the product's colours on a light background. */
export function productPicture(key: string, shape: PackageShape, size = 320): Buffer {
  const rng = new Prng(`picture:${key}`);
  const hue = rng.int(0, 359);
  const r = new Raster(size, size);
  fillRect(r, 0, 0, size, size, hsl(hue, 0.35, 0.94));
  fillEllipse(r, size / 2, size * 0.88, size * 0.34, size * 0.05, hsl(hue, 0.1, 0.82));
  const main = hsl(hue, 0.6, 0.5);
  const dark = hsl(hue, 0.6, 0.32);
  // The coordinates below are laid out for a 320-pixel canvas: at size 160, s is 0.5 and the
  // bottle body starts at x 50. Each package is centred on x 160 and ends at y 280, on the shadow.
  const s = size / 320;
  switch (shape) {
    case 'bottle':
      fillRoundRect(r, 135 * s, 30 * s, 50 * s, 70 * s, 10 * s, dark);
      fillRoundRect(r, 100 * s, 85 * s, 120 * s, 195 * s, 30 * s, main);
      break;
    case 'jar':
      fillRoundRect(r, 95 * s, 70 * s, 130 * s, 30 * s, 8 * s, dark);
      fillRoundRect(r, 85 * s, 95 * s, 150 * s, 185 * s, 24 * s, main);
      break;
    case 'bag':
      fillRoundRect(r, 80 * s, 50 * s, 160 * s, 230 * s, 40 * s, main);
      // Painted after the body, so the straight strip fills in the rounded top corners.
      fillRect(r, 80 * s, 50 * s, 160 * s, 18 * s, dark);
      break;
    case 'box':
      fillRoundRect(r, 70 * s, 55 * s, 180 * s, 225 * s, 8 * s, main);
      fillRect(r, 70 * s, 55 * s, 180 * s, 20 * s, dark);
      break;
  }
  fillRoundRect(r, 105 * s, 150 * s, 110 * s, 60 * s, 10 * s, WHITE);
  fillEllipse(r, 160 * s, 180 * s, 22 * s, 22 * s, hsl(hue + 180, 0.55, 0.5));
  return r.toPng();
}

/** A landscape picture for alerts, news, campaigns, establishments and the eruv notice. */
export function scenePicture(key: string, width = 640, height = 360): Buffer {
  const rng = new Prng(`scene:${key}`);
  const hue = rng.int(0, 359);
  const r = new Raster(width, height);
  fillRect(r, 0, 0, width, height, hsl(hue, 0.4, 0.9));
  fillRect(r, 0, height * 0.65, width, height * 0.35, hsl(hue + 30, 0.35, 0.7));
  // Radii are in pixels and do not scale with the canvas. Each disc draws radius, x, y and hue in
  // that order; another draw in between would change the values that follow.
  for (let i = 0; i < 5; i += 1) {
    const radius = rng.int(20, 70);
    fillEllipse(
      r,
      rng.int(0, width),
      rng.int(0, Math.floor(height * 0.7)),
      radius,
      radius,
      hsl(hue + rng.int(-40, 40), 0.55, 0.55),
    );
  }
  fillRoundRect(r, width * 0.3, height * 0.3, width * 0.4, height * 0.4, 16, WHITE);
  return r.toPng();
}
