import { ImageDialog } from '@/components/common/ImageDialog';

export interface InvitePartnerDialogProps {
  /** Runs after "Connect with partner" has closed the dialog (it opens the invite sheet). */
  onConnect: () => void;
  /** The user's partner name, or "your partner". */
  partnerName: string;
}

/**
 * The prompt shown to a user without a partner before the invite sheet. Other features open it
 * through the route map.
 *
 * @example
 *   void routes.invitePartnerDialog.open(navigator, { partnerName: 'Ben', onConnect: openSheet });
 */
export function InvitePartnerDialog({ onConnect, partnerName }: InvitePartnerDialogProps) {
  return (
    <ImageDialog
      title="Stronger Together!"
      description={`Connect with ${partnerName} to get the best out of Lumava.`}
      image="assets/images/connect_partner.png"
      backgroundColor="#FFDBE5"
      primaryButtonText="Connect with partner"
      primaryAction={onConnect}
      secondaryButtonText="Not yet"
      secondaryAction={() => undefined}
      testId="invite-partner-dialog"
    />
  );
}
