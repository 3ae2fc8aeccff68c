import './shared-view-palette';
import './app-bars.css';

import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

/** A value the caller owns and observes, such as a MobX `observable.box`. */
export interface ObservableValue<T> {
  get(): T;
  set(value: T): void;
}

export interface SegmentedTabsProps {
  labels: readonly string[];
  /** The selected index, owned by the caller. */
  selectedIndex: ObservableValue<number>;
  /** Runs after the index was set to the tapped one. */
  onChange?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The iOS-style segmented filter of the app's lists. A tap sets the caller's index, then calls
 * `onChange` with it.
 *
 * @example
 *   readonly filter = observable.box(0);
 *   <SegmentedTabs labels={['All', 'Unread']} selectedIndex={controller.filter} onChange={reload} />
 */
export const SegmentedTabs = observer(function SegmentedTabs({
  labels,
  selectedIndex,
  onChange,
  className,
  style,
  testId,
}: SegmentedTabsProps) {
  const selected = selectedIndex.get();
  return (
    <div
      className={['lv-segmented-tabs', className].filter(Boolean).join(' ')}
      role="tablist"
      style={style}
      data-testid={testId}
    >
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="lv-segment lv-title-small"
          aria-selected={index === selected}
          onClick={() => {
            runInAction(() => selectedIndex.set(index));
            onChange?.(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
