import { ImageDialog } from '@/components/common/ImageDialog';
import { LumavaColors } from '@/styles/lumava-colors';

/**
 * The notice that the partner has linked: "Got it!" only closes it (the shell refreshes the
 * session itself). Show it with `showAppDialog`.
 *
 * @example
 *   void showAppDialog(navigator, <AcceptInviteDialog partnerName="Ben" />);
 */
export function AcceptInviteDialog({ partnerName }: { partnerName: string }) {
  return (
    <ImageDialog
      title="You're connected!"
      description={`Now you can answer questions and take quizzes to learn new insights about ${partnerName}`}
      image="assets/images/partner_linked.png"
      backgroundColor={LumavaColors.pink[200]}
      primaryButtonText="Got it!"
      primaryAction={() => undefined}
      testId="accept-invite-dialog"
    />
  );
}
