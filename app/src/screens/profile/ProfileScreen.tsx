/*
 * Lays out the profile page and connects its rows to the profile controller. The name, e-mail and
 * birthday are read from the session's user, while the anniversary and the notification switch
 * come from the controller's observable fields, which is why the screen is an observer. A tap on
 * an editable row opens a dialog or a date picker, and its result goes to a save method of the
 * controller. The notification permission is read again each time the app resumes.
 */
import './profile.css';

import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { EditTextDialog } from '@/components/common/EditTextDialog';
import { textStyle } from '@/components/common/shared-view-palette';
import { showAppDialog } from '@/components/common/show-app-dialog';
import { pickProfileDate } from '@/components/profile/profile-date-pickers';
import { ProfileEditableContainer } from '@/components/profile/ProfileEditableContainer';
import { ToggleSwitch } from '@/components/profile/ToggleSwitch';
import { useUserSession } from '@/models/user/user-session-provider';
import { capacitorAppLifecycle } from '@/runtime/app-lifecycle';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { routes } from '@/screens/routes';
import { isIos } from '@/utils/platform';

import { ProfileController } from './profile-controller';
import { ProfileCard } from './ProfileCard';
import type { ProfileArgs } from './route-args';

function Value({ text, testId }: { text: string; testId: string }) {
  return (
    <span className="lv-profile-row-value lv-body-large" data-testid={testId}>
      {text}
    </span>
  );
}

function SectionHeader({ text }: { text: string }) {
  return (
    <h2 className="lv-profile-section" style={textStyle('titleLarge', 2)}>
      {text}
    </h2>
  );
}

/**
 * The signed-in user's own details: the picture and name card, the name, e-mail, birthday and the
 * couple's anniversary, and the notification permission; the settings open from the app bar.
 */
export const ProfileScreen = observer(function ProfileScreen({ dateFormat }: ProfileArgs) {
  useRouteAwareAnalytics('ProfileScreen');
  const session = useUserSession();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  // The controller is given the session alone, so its other services are those registered in the
  // locator.
  const controller = useController(() => new ProfileController(session));
  // The permission can change in the system settings, which toggleNotifications may itself open,
  // so the switch is refreshed when the user comes back. The value onResume returns is handed to
  // React as the effect's cleanup, which ends the subscription with the screen.
  useEffect(
    () => capacitorAppLifecycle.onResume(() => void controller.loadNotificationPermissions()),
    [controller],
  );
  const { user } = session;
  // An unset date reads "Select", which is also what the anniversary row shows until the
  // controller's stream delivers a value.
  const shown = (date: Date | undefined) => (date ? format(date, dateFormat) : 'Select');

  const editName = () =>
    void showAppDialog(
      navigator,
      <EditTextDialog
        title="Edit Name"
        validationMessage="Name can't be empty"
        initialText={user.displayName ?? ''}
        onSave={(name) => {
          // An empty name is dropped here as a second check behind the dialog's message. A name of
          // spaces is a non-empty string and is passed on as typed.
          if (name) controller.saveName(name);
        }}
      />,
      { name: 'EditTextDialog' },
    );

  // Handles both date rows: asks for a date, refuses one that cannot be stored, then reports and
  // saves it. Nothing is sent or saved when the picker is closed without a choice.
  const pick = async (kind: 'birthday' | 'anniversary') => {
    // The birthday sits on the user, but the anniversary may belong to the couple's document, so
    // it is taken from the controller, which follows the right one.
    const current = kind === 'birthday' ? user.birthday : controller.anniversary;
    // Read once, so that the picker's starting date and the "now" it is given are the same moment
    // when no date is set yet.
    const now = controller.now();
    const picked = await pickProfileDate(navigator, {
      title: kind === 'birthday' ? 'Birthday' : 'Anniversary',
      initial: current ?? now,
      now,
    });
    // The screen may have been left while the picker was open; an inactive controller must not
    // save or report any more.
    if (!picked || !controller.isActive) return;
    // Applies to iOS, where the date comes from wheels that can be turned past the present. The
    // comparison is by time: with now at 12:00:00, a pick of 12:00:01 the same day is refused.
    if (isIos() && controller.isInFuture(picked)) {
      showSnackBar(`Can't set ${kind} in future!`);
      return;
    }
    if (kind === 'birthday') {
      // The age is worked out from the picked date, not from the user, so it does not depend on
      // the save below. It counts calendar years: 1990-12-31 picked on 2024-01-01 is sent as 34.
      controller.updateAgeAnalytics(picked);
      controller.saveBirthday(picked);
    } else {
      controller.updateAnniversaryAnalytics(picked);
      // Puts the date on the user, and on the partner if there is one. The row reads the
      // controller's own field, so it changes when the followed stream delivers the new date.
      controller.saveAnniversary(picked);
    }
  };

  // The switch in the notification row has no handler of its own: the row takes the tap, and the
  // switch moves when the permission is next read. The e-mail row has neither a tap handler nor a
  // chevron, as the address is not edited here.
  return (
    <div className="lv-profile-screen" data-testid="profile-screen">
      <DefaultAppBar
        title="Profile"
        actions={
          <button
            type="button"
            className="lv-icon-button"
            aria-label="Settings"
            data-testid="profile-settings"
            onClick={() => void routes.settings.open(navigator, {}, { session })}
          >
            <CustomIcon code={0xe806} size={24} />
          </button>
        }
      />
      <div className="lv-profile-body">
        <div style={{ height: 32 }} />
        <ProfileCard userSession={session} services={controller.pictureServices} />
        <div style={{ height: 40 }} />
        <SectionHeader text="Personal Details" />
        <div className="lv-profile-rows">
          <ProfileEditableContainer
            title="Name"
            icon={0xe80d}
            trailing={<Value text={user.displayName ?? 'Enter Name'} testId="profile-name" />}
            onTap={editName}
            showChevron
            testId="profile-row-name"
          />
          <ProfileEditableContainer
            title="Email"
            icon={0xe85d}
            trailing={<Value text={user.email ?? ''} testId="profile-email" />}
            showChevron={false}
            testId="profile-row-email"
          />
          <ProfileEditableContainer
            title="Birthday"
            icon={0xe810}
            trailing={<Value text={shown(user.birthday)} testId="profile-birthday" />}
            onTap={() => void pick('birthday')}
            showChevron
            testId="profile-row-birthday"
          />
          <ProfileEditableContainer
            title="Anniversary"
            icon={0xe80f}
            trailing={<Value text={shown(controller.anniversary)} testId="profile-anniversary" />}
            onTap={() => void pick('anniversary')}
            showChevron
            testId="profile-row-anniversary"
          />
        </div>
        <div style={{ height: 40 }} />
        <SectionHeader text="More" />
        <div className="lv-profile-rows">
          <ProfileEditableContainer
            title="Enable Notifications"
            icon={0xe80b}
            trailing={
              <ToggleSwitch
                checked={controller.notificationsEnabled}
                testId="profile-notifications-switch"
              />
            }
            onTap={() => void controller.toggleNotifications()}
            showChevron={false}
            switchChecked={controller.notificationsEnabled}
            testId="profile-row-notifications"
          />
        </div>
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
});
