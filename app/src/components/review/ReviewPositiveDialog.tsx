import { ImageDialog } from '@/components/common/ImageDialog';
import type { ReviewManager } from '@/managers/review/review-manager';
import { LumavaColors, shade120 } from '@/styles/lumava-colors';

/** The header colour of the review dialogs: the light amber (yellow 120). */
export const reviewAmber = shade120(LumavaColors.yellow);

/** What the store dialog needs of the review manager. */
export type StoreOpener = Pick<ReviewManager, 'openStoreListing'>;

/** After five stars: asks for a rating in the store and opens the store listing. */
export function ReviewPositiveDialog({ reviewManager }: { reviewManager: StoreOpener }) {
  return (
    <ImageDialog
      testId="review-positive-dialog"
      image="assets/images/positive_review_dialog.png"
      backgroundColor={reviewAmber}
      title="Wow, 5 stars!"
      description="In order to support Lumava and help us grow, could you make this official on the App Store?"
      primaryButtonText="Rate Lumava"
      primaryAction={() => reviewManager.openStoreListing()}
      secondaryButtonText="Maybe later"
      secondaryAction={() => undefined}
    />
  );
}
