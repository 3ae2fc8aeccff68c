/*
 * Shows the milestone form as a modal through the navigator, wrapped in its own session provider,
 * and finishes when `showDialog` does.
 */
import { dialogModalClass } from '@/components/common/show-app-dialog';
import type { Milestone } from '@/models/milestone/milestone';
import type { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

/** Opens the create (no milestone) or edit dialog; its module loads on the first opening. */
export async function openCreateMilestoneDialog(
  navigator: AppNavigator,
  session: UserSession,
  milestone?: Milestone,
): Promise<void> {
  // If the module fails to load, the promise rejects here and `showDialog` is never reached.
  const { CreateMilestoneDialog } = await import('./CreateMilestoneDialog');
  await navigator.showDialog(
    <UserSessionProvider session={session}>
      <CreateMilestoneDialog session={session} milestone={milestone} />
    </UserSessionProvider>,
    { name: 'CreateMilestoneDialog', cssClass: dialogModalClass },
  );
}
