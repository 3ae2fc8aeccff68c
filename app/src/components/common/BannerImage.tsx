import './shared-view-palette';
import './small-views.css';

import type { CSSProperties } from 'react';

export interface BannerImageProps {
  imageUrl: string;
  /** Exact height in pixels; the width is all there is. */
  height: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A full-width picture of a fixed height, cropped to cover.
 *
 * @example
 *   <BannerImage imageUrl={article.imageUrl} height={200} />
 */
export function BannerImage({ imageUrl, height, alt = '', className, style }: BannerImageProps) {
  return (
    <img
      className={['lv-banner-image', className].filter(Boolean).join(' ')}
      src={imageUrl}
      alt={alt}
      draggable={false}
      style={{ height, ...style }}
    />
  );
}
