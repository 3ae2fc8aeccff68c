import { showAppDialog } from '@/components/common/show-app-dialog';
import { useCloseRoute } from '@/components/common/use-close-route';
import type { ReviewManager } from '@/managers/review/review-manager';
import { type AppNavigator, useNavigator } from '@/runtime';

import { ReviewDialog } from './ReviewDialog';
import { ReviewNegativeDialog } from './ReviewNegativeDialog';
import { ReviewPositiveDialog, type StoreOpener } from './ReviewPositiveDialog';

/**
 * Opens the rating dialog, whatever the gate says (the places that finish the weekly quizzes ask
 * directly, and store nothing). Five stars lead on to the store dialog, fewer to the feedback
 * dialog; both open where the rating dialog was and close on a tap outside.
 *
 * @example
 *   void showReviewDialog(navigator, session.user.displayName, locator.find(ReviewManager));
 */
export function showReviewDialog(
  navigator: AppNavigator,
  displayName: string | null | undefined,
  reviewManager: StoreOpener,
): Promise<void> {
  return showAppDialog(
    navigator,
    <RatingDialogRoute name={displayName || 'member'} reviewManager={reviewManager} />,
    { name: 'ReviewDialog' },
  );
}

function RatingDialogRoute({ name, reviewManager }: { name: string; reviewManager: StoreOpener }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const onRated = (rating: number) => {
    close();
    const followUp =
      rating > 4 ? (
        <ReviewPositiveDialog reviewManager={reviewManager} />
      ) : (
        <ReviewNegativeDialog />
      );
    void showAppDialog(navigator, followUp, { barrierDismissible: true });
  };
  return <ReviewDialog name={name} onRated={onRated} onClose={close} />;
}

/**
 * The gated prompt: opens the rating dialog only while the 15-day gate is open, and closes the
 * gate at once, before the user answers (whatever the answer, even "Maybe later"). Resolves with
 * whether the dialog was opened.
 *
 * @example
 *   void showReviewDialogWhenDue(navigator, locator.find(ReviewManager), user.displayName);
 */
export async function showReviewDialogWhenDue(
  navigator: AppNavigator,
  reviewManager: Pick<ReviewManager, 'canReviewBeShown' | 'reviewShown'> & StoreOpener,
  displayName: string | null | undefined,
): Promise<boolean> {
  if (!(await reviewManager.canReviewBeShown())) return false;
  void showReviewDialog(navigator, displayName, reviewManager);
  reviewManager.reviewShown();
  return true;
}
