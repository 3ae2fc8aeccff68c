import './shared-view-palette';
import './small-views.css';

import { type CSSProperties, type ReactNode, useState } from 'react';

import { LumavaColors } from '@/styles/lumava-colors';

import { Spinner } from './Spinner';

export interface CircularImageProps {
  /** The picture to show; without it the placeholder shows. */
  imageUrl?: string | null;
  /** Shown when there is no picture (a camera icon on the milestone card). */
  placeholder?: ReactNode;
  /** Runs on a tap; without it a tap does nothing. */
  onTap?: () => void;
  /** Diameter in pixels, the white ring included. */
  size?: number;
  /** Describes the picture, or the action when it is tappable. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A round picture in a white ring on grey, with a spinner while it loads and nothing when it
 * fails; the placeholder without a picture.
 *
 * @example
 *   <CircularImage imageUrl={milestone.image} placeholder={<CustomIcon code={0xE816} size={50} color="#fff" />} onTap={pick} />
 */
export function CircularImage({
  imageUrl,
  placeholder,
  onTap,
  size = 90,
  label,
  className,
  style,
  testId,
}: CircularImageProps) {
  const [load, setLoad] = useState<{ url: string | null | undefined; state: LoadState }>({
    url: imageUrl,
    state: 'loading',
  });
  // A new address starts loading afresh.
  const state: LoadState = load.url === imageUrl ? load.state : 'loading';
  const content = imageUrl ? (
    <>
      <img
        src={imageUrl}
        alt={onTap ? '' : (label ?? '')}
        draggable={false}
        onLoad={() => setLoad({ url: imageUrl, state: 'loaded' })}
        onError={() => setLoad({ url: imageUrl, state: 'failed' })}
      />
      {state === 'loading' ? (
        <Spinner size={Math.min(36, size / 2)} color={LumavaColors.white} />
      ) : null}
    </>
  ) : (
    placeholder
  );
  const common = {
    className: ['lv-circular-image', className].filter(Boolean).join(' '),
    'data-testid': testId,
    'data-state': imageUrl ? state : 'placeholder',
    style: { width: size, height: size, ...style },
  };
  if (onTap) {
    return (
      <button type="button" {...common} aria-label={label} onClick={onTap}>
        {content}
      </button>
    );
  }
  return <div {...common}>{content}</div>;
}
