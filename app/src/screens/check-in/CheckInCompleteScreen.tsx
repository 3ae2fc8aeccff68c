/*
 * Shows the result of a check-in and leads on to the next one. CheckInCompleteController reads the
 * week and the next open topic, and this observer redraws as those values arrive. The close button
 * only pops the screen, while the main button pops it and, if a topic is left, opens the question
 * screen for that topic.
 */
import './check-in.css';

import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { countSentence } from '@/models/check-in/check-in-dates';
import { CheckInCalendarType } from '@/models/check-in/check-in-type';
import { useUserSession } from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { CheckInCompleteController } from './check-in-complete-controller';
import { CheckInCalendar } from './CheckInCalendar';
import type { CheckInCompleteArgs } from './route-args';

/** After a check-in: the week's count and calendar, the history, and the next topic or "Done". */
export const CheckInCompleteScreen = observer(function CheckInCompleteScreen({
  checkInType,
}: CheckInCompleteArgs) {
  const navigator = useNavigator();
  const session = useUserSession();
  const controller = useController(() => new CheckInCompleteController(checkInType, session));
  // Undefined until the read of today's check-ins finishes, and it stays undefined when no topic
  // is left. The main button therefore starts as "Done" and changes to "Next" only once a topic is
  // found.
  const next = controller.nextCheckInType;

  const onMain = () => {
    // Read before the pop, so the next question gets the value the controller held when the button
    // was pressed. If the partner lookup has not finished by then, this is still false.
    const partnerDone = controller.partnerCompletedNextCheckIn;
    navigator.pop();
    if (next !== undefined) {
      void routes.checkInQuestion.open(
        navigator,
        { checkInType: next, partnerCompletedToday: partnerDone },
        { session },
      );
    }
  };

  // The count is the size of a map keyed by day, so it counts days and not check-ins: two on
  // Wednesday and one on Monday give 2. It is 0 until the read finishes, and the calendar is given
  // an empty map for that time.
  return (
    <div className="lv-check-in-screen" data-testid="check-in-complete-screen">
      <DefaultAppBar
        title="Check-in"
        showBackButton={false}
        actions={
          <button
            type="button"
            className="lv-icon-button"
            aria-label="Close"
            onClick={() => navigator.pop()}
          >
            <CustomIcon code={0xe85e} size={24} />
          </button>
        }
      />
      <div className="lv-check-in-screen__body">
        <h1 className="lv-check-in-hooray">Hooray!</h1>
        <p className="lv-check-in-count" data-testid="check-in-count">
          {countSentence(controller.checkIns.size, checkInType)}
        </p>
        <section className="lv-check-in-card-box">
          <h2 className="lv-check-in-card-box__title">
            Week of {format(controller.firstDateOfWeek, 'MMM d')}
          </h2>
          <CheckInCalendar
            firstDay={controller.firstDateOfWeek}
            lastDay={controller.lastDateOfWeek}
            checkIns={controller.isFetched ? controller.checkIns : new Map()}
            calendarType={CheckInCalendarType.week}
            showNotes={false}
          />
          <button
            type="button"
            className="lv-outlined-pill"
            data-testid="view-history"
            onClick={() =>
              void routes.checkInHistory.open(
                navigator,
                { checkInType, showDone: false },
                { session },
              )
            }
          >
            View History
          </button>
        </section>
        <div className="lv-check-in-spacer" />
        <PrimaryButton
          label={next !== undefined ? 'Next' : 'Done'}
          action={onMain}
          testId="check-in-next"
        />
        <div className="lv-bottom-inset" />
      </div>
    </div>
  );
});
