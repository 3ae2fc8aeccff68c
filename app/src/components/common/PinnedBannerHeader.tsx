import './pinned-banner-header.css';

import type { ReactNode } from 'react';

import { BannerImage } from './BannerImage';

export interface PinnedBannerHeaderProps {
  imageUrl: string;
  /** The leading control (a close button), pinned in the toolbar while the page scrolls. */
  leading: ReactNode;
  /** True once the page has scrolled the banner up to the toolbar. */
  collapsed: boolean;
  height?: number;
  toolbarHeight?: number;
  testId?: string;
}

/** How far a page scrolls before its banner has collapsed to the toolbar. */
export function bannerCollapseOffset(height: number, toolbarHeight: number): number {
  return height - toolbarHeight;
}

/**
 * The top of a scrolling page: a banner picture that collapses to a toolbar as the page scrolls
 * up, and the toolbar's leading control, which stays in reach however far the page has scrolled.
 * It goes first inside the page's scrolling element.
 */
export function PinnedBannerHeader({
  imageUrl,
  leading,
  collapsed,
  height = 240,
  toolbarHeight = 56,
  testId,
}: PinnedBannerHeaderProps) {
  return (
    <>
      <div className="lv-pinned-bar" data-collapsed={collapsed}>
        <div className="lv-pinned-bar-toolbar" style={{ height: toolbarHeight }}>
          <div className="lv-pinned-bar-leading">{leading}</div>
        </div>
      </div>
      <div
        className="lv-pinned-banner"
        data-collapsed={collapsed}
        data-testid={testId}
        style={{
          height,
          top: `calc(${-bannerCollapseOffset(height, toolbarHeight)}px + env(safe-area-inset-top))`,
        }}
      >
        <BannerImage imageUrl={imageUrl} height={height} />
      </div>
    </>
  );
}
