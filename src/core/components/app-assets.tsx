import type { CSSProperties } from 'react';
import styles from './app-assets.module.css';

const base = import.meta.env.BASE_URL ?? '/';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Class of an image drawn in the text colour, so that it follows the colour scheme. */
export const inTextColourClass = styles.inTextColour ?? '';

// Design sizes in logical units. The PNGs hold three device pixels per unit, so an image drawn
// without a size of its own would come out three times too large: use `AssetImage`. `inText`:
// drawn in the text colour, which the dark scheme turns light.
const designSizes = {
  alertIcon: { file: 'png/alert_icon.png', width: 45, height: 45, inText: true },
  arrowLeftIcon: { file: 'png/arrow_left_icon.png', width: 24, height: 20, inText: true },
  cameraIcon: { file: 'png/camera_icon.png', width: 50, height: 50 },
  eruvVector: { file: 'png/eruv_vector.png', width: 60, height: 45, inText: true },
  imageNotFound: { file: 'png/image_not_found.png', width: 120, height: 120 },
  menuIcon: { file: 'png/menu_icon.png', width: 24, height: 24, inText: true },
  sadFace: { file: 'png/sad_face.png', width: 48, height: 48 },
  searchIcon: { file: 'png/search_icon.png', width: 24, height: 24, inText: true },
  tarnLetterT: { file: 'png/tarn_letter_t.png', width: 34, height: 44 },
  tarnLetterA: { file: 'png/tarn_letter_a.png', width: 38, height: 44 },
  tarnLetterR: { file: 'png/tarn_letter_r.png', width: 32, height: 44 },
  tarnLetterN: { file: 'png/tarn_letter_n.png', width: 34, height: 44 },
  zalemIcon: { file: 'png/zalem_icon.png', width: 48, height: 48 },
  whatsapp: { file: 'svg/Whatsapp.svg', width: 40, height: 40 },
} as const;

type AssetName = keyof typeof designSizes;

/** Addresses of the app's own images, served from the public folder under the app's base. */
export const AppAssets = Object.fromEntries(
  Object.entries(designSizes).map(([name, { file }]) => [name, `${base}assets/${file}`]),
) as Record<AssetName, string>;

const inText = new Set<string>(
  Object.entries(designSizes)
    .filter(([, asset]) => 'inText' in asset)
    .map(([name]) => AppAssets[name as AssetName]),
);

const sizeBySrc = new Map<string, Size>(
  Object.entries(designSizes).map(([name, size]) => [AppAssets[name as AssetName], size]),
);

/** The size an image of the app was drawn for; none for other images. */
function assetDesignSize(src: string): Size | undefined {
  return sizeBySrc.get(src);
}

export interface AssetImageProps {
  /** One of `AppAssets`. */
  src: string;
  /** Drawn this high, the width following the image's proportions. */
  height?: number;
  /** Drawn this wide (when no height is given), the height following. */
  width?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** An image of the app at its design size, or scaled to the height or width given. */
export function AssetImage({ src, height, width, alt = '', className, style }: AssetImageProps) {
  const design = assetDesignSize(src) ?? {
    width: width ?? height ?? 24,
    height: height ?? width ?? 24,
  };
  let size: Size;
  if (height !== undefined) size = { height, width: (design.width * height) / design.height };
  else if (width !== undefined) size = { width, height: (design.height * width) / design.width };
  else size = design;
  return (
    <img
      src={src}
      alt={alt}
      width={size.width}
      height={size.height}
      className={
        inText.has(src) ? [inTextColourClass, className].filter(Boolean).join(' ') : className
      }
      style={{ display: 'block', flex: 'none', width: size.width, height: size.height, ...style }}
      draggable={false}
    />
  );
}
