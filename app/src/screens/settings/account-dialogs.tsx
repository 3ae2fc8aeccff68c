/*
 * Two stateless components that fill the shared ImageDialog with fixed wording, a picture and a
 * background colour. The caller's callbacks go straight to the dialog's primary and secondary
 * buttons, so the unlinking, the deleting and any navigation happen in the caller.
 */
import { ImageDialog } from '@/components/common/ImageDialog';

/* The confirmations of the account actions. "Ask for help" leads to the list of the experts. */

export function UnlinkPartnerDialog({
  onUnlink,
  onAskForHelp,
}: {
  /**
   * Goes to the primary button unwrapped; there is no second confirmation here, so the callback
   * may start the irreversible step at once.
   */
  onUnlink: () => void;
  onAskForHelp: () => void;
}) {
  return (
    <ImageDialog
      title="Are you sure you want to unlink?"
      description={
        'Unlinking from your partner is irreversible and will remove all shared data.\n\nMaybe you could just take a break and come back later?'
      }
      image="assets/images/unlink_partner.png"
      backgroundColor="#FED4C9"
      primaryButtonText="Unlink from partner"
      primaryAction={onUnlink}
      secondaryButtonText="Ask for help"
      secondaryAction={onAskForHelp}
      testId="unlink-partner-dialog"
    />
  );
}

export function DeleteAccountDialog({
  onDelete,
  onAskForHelp,
}: {
  /**
   * Same wiring as onUnlink above: the press itself is the final confirmation.
   */
  onDelete: () => void;
  onAskForHelp: () => void;
}) {
  return (
    <ImageDialog
      title="Are your sure you want to delete your account?"
      description={
        'Deleting your profile is permanent and will also disconnect you from your partner, so all shared data will be removed.\n\nMaybe you could just take a break and come back later?'
      }
      image="assets/images/delete_account.png"
      backgroundColor="#D8E7FF"
      primaryButtonText="Delete my account"
      primaryAction={onDelete}
      secondaryButtonText="Ask for help"
      secondaryAction={onAskForHelp}
      testId="delete-account-dialog"
    />
  );
}
