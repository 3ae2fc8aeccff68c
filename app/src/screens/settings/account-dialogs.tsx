import { ImageDialog } from '@/components/common/ImageDialog';

/*
 * The confirmations of the account actions. "Ask for help" leads to the list of the experts,
 * which the app does not have yet: the button is drawn disabled.
 */

export function UnlinkPartnerDialog({ onUnlink }: { onUnlink: () => void }) {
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
      secondaryAction={() => undefined}
      secondaryEnabled={false}
      testId="unlink-partner-dialog"
    />
  );
}

export function DeleteAccountDialog({ onDelete }: { onDelete: () => void }) {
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
      secondaryAction={() => undefined}
      secondaryEnabled={false}
      testId="delete-account-dialog"
    />
  );
}
