import { useState } from 'react';
import { AppAssets } from '@/core/components/app-assets';

export interface ProductPictureProps {
  url: string;
  /** Side of the square, as a CSS length. */
  side: string;
  alt: string;
}

/**
 * The product's picture, or the "image not found" drawing when it cannot be loaded. It is
 * fetched with CORS so that the card can still be painted into a shared picture: a picture
 * from another origin without CORS would taint the capture.
 */
export function ProductPicture({ url, side, alt }: ProductPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url === '' || failedUrl === url;
  const box = { display: 'block', width: side, height: side, objectFit: 'contain' } as const;
  if (failed) {
    return (
      <img
        src={AppAssets.imageNotFound}
        alt={alt}
        style={box}
        data-testid="product-picture-placeholder"
        draggable={false}
      />
    );
  }
  return (
    <img
      key={url}
      src={url}
      alt={alt}
      crossOrigin="anonymous"
      style={box}
      onError={() => setFailedUrl(url)}
      data-testid="product-picture"
      draggable={false}
    />
  );
}
