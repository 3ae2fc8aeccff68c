import { showAppDialog } from '@/components/common/show-app-dialog';
import { useCloseRoute } from '@/components/common/use-close-route';
import { ReviewManager } from '@/managers/review/review-manager';
import { type AppNavigator, useNavigator } from '@/runtime';
import { locator } from '@/services/locator';

import { ReviewDialog } from './ReviewDialog';
import { ReviewNegativeDialog } from './ReviewNegativeDialog';
import { ReviewPositiveDialog } from './ReviewPositiveDialog';

/**
 * Opens the rating dialog. Five stars lead on to the store dialog, fewer to the feedback dialog;
 * both open where the rating dialog was and close on a tap outside.
 *
 * @example
 *   if (await reviewManager.canReviewBeShown()) {
 *     void showReviewDialog(navigator, session.user.displayName);
 *     reviewManager.reviewShown();
 *   }
 */
export function showReviewDialog(
  navigator: AppNavigator,
  displayName: string | null | undefined,
): Promise<void> {
  return showAppDialog(navigator, <RatingDialogRoute name={displayName || 'member'} />, {
    name: 'ReviewDialog',
  });
}

function RatingDialogRoute({ name }: { name: string }) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const onRated = (rating: number) => {
    close();
    const followUp =
      rating > 4 ? (
        <ReviewPositiveDialog reviewManager={locator.find(ReviewManager)} />
      ) : (
        <ReviewNegativeDialog />
      );
    void showAppDialog(navigator, followUp, { barrierDismissible: true });
  };
  return <ReviewDialog name={name} onRated={onRated} onClose={close} />;
}
