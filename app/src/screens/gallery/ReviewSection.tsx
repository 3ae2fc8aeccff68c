/*
 * Opens the review prompt in two ways, at once or only when it is due, and logs which happened.
 * Both paths wait for the same review manager, which is made on first use and kept for the life of
 * the page.
 */
import { useState } from 'react';

import { SecondaryButton } from '@/components/common/PrimaryButton';
import { showReviewDialog, showReviewDialogWhenDue } from '@/components/review/show-review-dialog';
import { PreferencesStore } from '@/managers/preferences-store';
import { ReviewManager } from '@/managers/review/review-manager';
import { StoreListing } from '@/managers/review/store-listing';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { useNavigator } from '@/runtime';
import { locator } from '@/runtime/locator';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';

/**
 * Kept outside the component, so both buttons share it and it survives a remount.
 */
let galleryReviewManager: Promise<ReviewManager> | undefined;

/** The app's review manager, or one over this browser's preferences (made once). */
function reviewManager(): Promise<ReviewManager> {
  // The promise is stored, not its result, so a second call made while the first is pending joins
  // it instead of building another manager. The locator is asked once, when the preferences are
  // ready; a manager registered later is not picked up.
  galleryReviewManager ??= PreferencesStore.getInstance().then((store) =>
    locator.isRegistered(ReviewManager)
      ? locator.find(ReviewManager)
      : new ReviewManager(new StoreListing(), new SharedPrefsManager(store)),
  );
  return galleryReviewManager;
}

/** The review prompt, asked directly and through its 15-day gate. */
export function ReviewSection() {
  const navigator = useNavigator();
  const { id } = useGalleryScope();
  const [log, setLog] = useState('nothing yet');
  const openDirectly = async () => {
    // The manager is awaited before the dialog opens, but the dialog is not, so the log changes
    // while the prompt is still on screen.
    void showReviewDialog(navigator, 'Ana', await reviewManager());
    setLog('review prompt shown');
  };
  const openWhenDue = async () => {
    const shown = await showReviewDialogWhenDue(navigator, await reviewManager(), null);
    setLog(shown ? 'review prompt shown' : 'review prompt not due');
  };
  return (
    <GallerySection title="Review prompt">
      <div className="gallery-wrap">
        <SecondaryButton
          label="Review prompt"
          testId={id('open-review-prompt')}
          action={() => void openDirectly()}
        />
        <SecondaryButton
          label="Review prompt when due"
          testId={id('open-review-prompt-when-due')}
          action={() => void openWhenDue()}
        />
      </div>
      <GalleryLog testId={id('review-log')}>{log}</GalleryLog>
    </GallerySection>
  );
}
