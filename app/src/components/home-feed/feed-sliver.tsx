import type { ReactNode } from 'react';

/** One entry of the home feed, named for tests and keys: a module, a bar, or a spacer. */
export interface FeedSliver {
  /** The module type, the view's name, or the spacer's height ("16"). */
  readonly name: string;
  readonly node: ReactNode;
}

/** An empty box `height` points high. */
export function spacerSliver(height: number): FeedSliver {
  return {
    name: String(height),
    node: <div className="lv-feed-spacer" style={{ height }} aria-hidden="true" />,
  };
}
