import { useState } from 'react';
import { AppAssets } from '@/core/components/app-assets';

export interface ProductPictureProps {
  url: string;
  /** Side of the square, as a CSS length. */
  side: string;
  alt: string;
}

/** How far loading one address has come: with CORS first, then without it, then given up. */
type Attempt = { url: string; stage: 'withoutCors' | 'failed' };

/**
 * The product's picture, or the "image not found" drawing when it cannot be loaded. It is
 * fetched with CORS so that the card can still be painted into a shared picture: a picture
 * from another origin without CORS would taint the capture. A server that refuses CORS still
 * gets its picture shown, loaded a second time without it; only the shared picture may then
 * lack it.
 */
export function ProductPicture({ url, side, alt }: ProductPictureProps) {
  const [attempt, setAttempt] = useState<Attempt | null>(null);
  const stage = url === '' ? 'failed' : attempt?.url === url ? attempt.stage : 'withCors';
  const box = { display: 'block', width: side, height: side, objectFit: 'contain' } as const;
  if (stage === 'failed') {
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
  const withCors = stage === 'withCors';
  return (
    <img
      key={`${stage} ${url}`}
      src={url}
      alt={alt}
      crossOrigin={withCors ? 'anonymous' : undefined}
      style={box}
      onError={() => setAttempt({ url, stage: withCors ? 'withoutCors' : 'failed' })}
      data-testid="product-picture"
      draggable={false}
    />
  );
}
