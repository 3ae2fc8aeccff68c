/*
 * Places the check-in section in the feed: a header whose button opens the history, above the list
 * of topic cards, both working on the session passed in.
 */
import './check-in.css';

import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { CheckInType, checkInTypes } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { CheckInTypeList } from './CheckInTypeList';

/** The Today feed's check-in section: "Check-in", "View History" and the six cards. */
export function CheckInModule({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  // The header belongs to no single topic, so the history opens on communication and the user can
  // switch there with the chips. Passing showDone as true gives that screen its "Done" button,
  // unlike the link on the completion screen, which passes false.
  return (
    <section className="lv-check-in-module" aria-label="Check-in" data-testid="check-in-module">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Check-in" />}
        buttonText="View History"
        testId="check-in-view-history"
        onPressed={() =>
          void routes.checkInHistory.open(
            navigator,
            { checkInType: CheckInType.communication, showDone: true },
            { session: userSession },
          )
        }
      />
      <CheckInTypeList userSession={userSession} types={checkInTypes} />
    </section>
  );
}
