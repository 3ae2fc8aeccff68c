import { ImageDialog } from '@/components/common/ImageDialog';
import { UrlLauncher } from '@/managers/url-launcher';
import { appSettings } from '@/settings';

import { reviewAmber } from './ReviewPositiveDialog';

/** The feedback mail link to `address`, or null when there is no address to write to. */
export function feedbackMailLink(address: string): string | null {
  const trimmed = address.trim();
  return trimmed ? `mailto:${trimmed}?subject=Feedback` : null;
}

export interface ReviewNegativeDialogProps {
  supportEmail?: string;
  urlLauncher?: UrlLauncher;
}

/** After one to four stars: thanks the user and offers to send feedback by e-mail. */
export function ReviewNegativeDialog({
  supportEmail = appSettings.supportEmail,
  urlLauncher = new UrlLauncher(),
}: ReviewNegativeDialogProps) {
  const sendEmail = async () => {
    const link = feedbackMailLink(supportEmail);
    if (link && (await urlLauncher.canLaunchUrl(link))) await urlLauncher.launchUrl(link);
  };
  return (
    <ImageDialog
      testId="review-negative-dialog"
      image="assets/images/review_dialog.png"
      backgroundColor={reviewAmber}
      title="Thank you!"
      description="We’d love to hear about how we can improve Lumava to better suit you. If you’re up for a chat, please feel free to leave us some feedback!"
      primaryButtonText="Send Email"
      primaryAction={() => void sendEmail()}
      secondaryButtonText="Maybe later"
      secondaryAction={() => undefined}
    />
  );
}
