/*
 * Shows the app bars in their variants, then the segmented tabs, for one half of the gallery. Two
 * MobX boxes hold the state shared with the views: one says whether the transforming bar shows its
 * alternative, the other holds the selected tab. The toggle button and the alternative bar's
 * leading button both write the first box, and the log at the bottom prints the second next to the
 * reported tab changes.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { NotificationBadge } from '@/components/common/NotificationBadge';
import { SecondaryButton } from '@/components/common/PrimaryButton';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { TransformingAppBar } from '@/components/common/TransformingAppBar';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';

/**
 * Builds a button with no click handler, so the icons made with it are for show. The label is its
 * accessible name, since the icon alone carries no text.
 */
const iconButton = (code: number, label: string) => (
  <button type="button" className="lv-icon-button" aria-label={label}>
    <CustomIcon code={code} size={22} />
  </button>
);

/**
 * The observer wrapper makes this component render again when a box it reads with get() changes.
 * Without it the toggle's label and the log would go stale.
 */
export const AppBarsSection = observer(function AppBarsSection() {
  const { id } = useGalleryScope();
  // The initializer runs once per mount, so the same box survives later renders. The box itself,
  // not its value, is handed to the transforming bar.
  const [selecting] = useState(() => observable.box(false));
  const [tab] = useState(() => observable.box(0));
  // Indexes in the order onChange reported them, repeats included: 1 then 2 prints "changes 1,2".
  // An empty list joins to an empty string, which is why the log falls back to "none".
  const [changes, setChanges] = useState<number[]>([]);
  return (
    <GallerySection title="App bars and tabs">
      <div className="gallery-column gallery-bars">
        <div data-testid={id('bar-title')}>
          <DefaultAppBar title="Settings" />
        </div>
        <div data-testid={id('bar-logo')}>
          <DefaultAppBar
            title="Not shown"
            showLogo
            leading={iconButton(0xe80d, 'Profile')}
            actions={
              <span className="gallery-bell">
                {iconButton(0xe80b, 'Notifications')}
                <NotificationBadge style={{ position: 'absolute', top: 12, right: 12 }} />
              </span>
            }
          />
        </div>
        <div data-testid={id('bar-no-back')}>
          <DefaultAppBar
            title="Check-in"
            showBackButton={false}
            actions={iconButton(0xe85e, 'Close')}
          />
        </div>
        <div data-testid={id('bar-transforming')}>
          <TransformingAppBar
            base={<DefaultAppBar title="Conversation" />}
            alternative={
              <DefaultAppBar
                title="1 selected"
                leading={
                  <button
                    type="button"
                    className="lv-icon-button"
                    aria-label="Leave selection"
                    onClick={() => runInAction(() => selecting.set(false))}
                  >
                    <CustomIcon code={0xe845} size={14} />
                  </button>
                }
                actions={iconButton(0xe818, 'Delete message')}
              />
            }
            show={selecting}
          />
        </div>
        <SecondaryButton
          label={selecting.get() ? 'Leave selection' : 'Select a message'}
          testId={id('toggle-selection')}
          action={() => runInAction(() => selecting.set(!selecting.get()))}
        />
        <SegmentedTabs
          labels={['All', 'Quizzes', 'Games']}
          selectedIndex={tab}
          onChange={(index) => setChanges((old) => [...old, index])}
          testId={id('segmented-tabs')}
        />
        <GalleryLog testId={id('tab-log')}>
          {`selected ${tab.get()}; changes ${changes.join(',') || 'none'}`}
        </GalleryLog>
      </div>
    </GallerySection>
  );
});
