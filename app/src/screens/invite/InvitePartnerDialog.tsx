import { ImageDialog } from '@/components/common/ImageDialog';

import type { InvitePartnerArgs } from './route-args';

/**
 * The prompt shown to a user without a partner before the invite sheet. Other features open it
 * through the route map.
 *
 * @example
 *   void routes.invitePartnerDialog.open(navigator, { partnerName: 'Ben', onConnect: openSheet });
 */
export function InvitePartnerDialog({ onConnect, partnerName }: InvitePartnerArgs) {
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
