/*
 * Shows the profile tasks that remain, taking their state from the session and from the
 * anniversary controller it shares with the page's anniversary card. Taps go back through that
 * controller, and the list disappears once both tasks count as done.
 */
import { observer } from 'mobx-react-lite';

import { AnniversaryCardController } from '@/components/anniversary/anniversary-card-controller';
import { pickAnniversary } from '@/components/anniversary/anniversary-date-picker';
import { TodoItem } from '@/components/home-feed/checklist/TodoItem';
import { useUserSession } from '@/models/user/user-session-provider';
import { useControllerOf } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { type Clock, systemClock } from '@/utils/clock';

/**
 * "Complete your profile": add a profile photo and the anniversary, through the page's
 * anniversary controller; nothing once both are done.
 */
export const UsTodoList = observer(function UsTodoList({ clock = systemClock }: { clock?: Clock }) {
  const controller = useControllerOf(AnniversaryCardController);
  const session = useUserSession();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  // A running upload counts as not done even when an earlier picture exists, so the list stays up
  // until it ends.
  const photoDone = !controller.isUploading && session.user.profilePicUrl !== undefined;
  const anniversaryDone = controller.anniversary !== undefined;
  // Must stay below the hooks, which have to run in the same order on every render.
  if (photoDone && anniversaryDone) return null;

  // Opens on today, whatever is stored.
  const setAnniversary = async () => {
    // Read once, so both date arguments of the picker are the same instant.
    const current = clock();
    const picked = await pickAnniversary(navigator, current, current, showSnackBar);
    // The page may have closed while the picker was open, so a date is saved only if one was
    // picked and the controller is still active.
    if (picked && controller.isActive) controller.saveAnniversary(picked);
  };
  const addPhoto = async () => {
    const notice = await controller.updateProfilePicture(session.user, navigator);
    if (notice) showSnackBar(notice);
  };

  // The row takes the tap, also once its task is done.
  const row = (title: string, done: boolean, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="lv-todo-row lv-us-todo-row"
      data-testid={testId}
      data-done={done}
      aria-pressed={done}
      onClick={onTap}
    >
      <TodoItem title={title} done={done} />
    </button>
  );

  return (
    <section className="lv-us-todo" data-testid="us-todo-list">
      <h2 className="lv-us-todo-title">Complete your profile</h2>
      {row('Add your Profile Photo', photoDone, () => void addPhoto(), 'todo-profile-photo')}
      {row(
        'Add your Anniversary Date',
        anniversaryDone,
        () => void setAnniversary(),
        'todo-anniversary',
      )}
    </section>
  );
});
