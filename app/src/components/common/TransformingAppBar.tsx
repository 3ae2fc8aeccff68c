import './shared-view-palette';
import './app-bars.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

/** How long the alternative bar takes to fade in or out. */
export const transformFadeMillis = 100;

export interface TransformingAppBarProps {
  /** The bar underneath (a `DefaultAppBar`). */
  base: ReactNode;
  /** The bar laid over it while `show` holds. */
  alternative: ReactNode;
  /** The caller's observable flag, read here (a MobX box or anything with `get()`). */
  show: { get(): boolean };
}

/**
 * A bar that lays an alternative bar over its base bar while the flag is true, cross-fading in
 * 100 ms each way. The chat screens lay their message actions over the titled bar with it.
 *
 * @example
 *   <TransformingAppBar base={<DefaultAppBar title="Conversation" />} alternative={<SelectionBar />}
 *     show={{ get: () => controller.isMessageSelected }} />
 */
export const TransformingAppBar = observer(function TransformingAppBar({
  base,
  alternative,
  show,
}: TransformingAppBarProps) {
  const wanted = show.get();
  // The alternative stays mounted while it fades out, and starts transparent when it fades in.
  const [mounted, setMounted] = useState(wanted);
  const [opaque, setOpaque] = useState(wanted);
  useEffect(() => {
    if (wanted) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setOpaque(true));
      return () => cancelAnimationFrame(frame);
    }
    setOpaque(false);
    const timer = setTimeout(() => setMounted(false), transformFadeMillis);
    return () => clearTimeout(timer);
  }, [wanted]);

  return (
    <div className="lv-transforming-app-bar" data-testid="transforming-app-bar">
      {base}
      {mounted ? (
        <div
          className="lv-transforming-app-bar-over"
          data-testid="transforming-app-bar-alternative"
          style={{ opacity: opaque ? 1 : 0 }}
          inert={!wanted}
        >
          {alternative}
        </div>
      ) : null}
    </div>
  );
});
