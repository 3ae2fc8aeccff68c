/*
 * Turns a journey's weekly counts into a card with one shared bar for the couple and one bar for
 * each partner. The counts come from the helpers in `general-journey-counts`, and `now` is handed
 * down by the caller, so nothing here reads a clock. The two personal bars share one component and
 * differ in colours, icon and what a tap on the picture does. Tapping a count opens a short
 * explanation in a dialog.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, personAddOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { InfoDialog } from '@/components/common/InfoDialog';
import { showAppDialog } from '@/components/common/show-app-dialog';
import { ProfilePic } from '@/components/profile/ProfilePic';
import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { weekEnd } from '@/models/journey/journey-days';
import type { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useNotifications } from '@/runtime/session/notifier-provider';
import { routes } from '@/screens/routes';
import { LumavaDateUtils } from '@/utils/lumava-date-utils';

import {
  coupleTotal,
  headerWeek,
  type Person,
  personWeek,
  weekTarget,
} from './general-journey-counts';

/**
 * Shown when the question count of either bar is tapped.
 */
const questionsInfo =
  'Answer a new question each day. These questions can be fun or spark deep discussion.';
/**
 * The "three" is written by hand, so it has to be kept in step with `weekTarget.quizzes`.
 */
const quizzesInfo =
  'Take three quizzes each week. These deepen understanding between you and your partner.';

/** The text of the week's time left: "3 days left", "24 hours left". */
export function weekTimeLeft(journey: GeneralJourney | undefined, now: Date): string {
  // Without a journey there is no date to count from, so the text stands for a full week.
  if (!journey) return '7 days left';
  // The end is worked out from the journey's creation date and its current week, so the time left
  // follows the couple's own start.
  const end = weekEnd(journey.creationDate, journey.currentWeek);
  return `${LumavaDateUtils.timeSince(now, end)} left`;
}

/** One person's bar: their questions and quizzes of the week out of 7 and 3. */
export function GeneralJourneyStreakChallenges({
  questionsCount,
  quizzesCount,
  color,
  backgroundColor,
  user,
  placeholderIcon,
  onProfileTap,
  testId,
}: {
  questionsCount: number;
  quizzesCount: number;
  color: string;
  backgroundColor: string;
  /**
   * Undefined for a partner who has not joined; the picture's label then reads as an invitation.
   */
  user: User | undefined;
  placeholderIcon: string;
  /**
   * When left out, the picture gets no `onTap` property at all instead of one that does nothing.
   */
  onProfileTap?: () => void;
  testId: string;
}) {
  const navigator = useNavigator();
  const info = (text: string) => void showAppDialog(navigator, <InfoDialog text={text} />);
  // Questions and quizzes weigh the same: 3 questions and 1 quiz are 4 of 10, a bar of 40%. The
  // cap keeps the bar inside its track when a person does more than the target, while the counts
  // below print the numbers as they come in.
  const share = Math.min(
    1,
    (questionsCount + quizzesCount) / (weekTarget.questions + weekTarget.quizzes),
  );
  return (
    <div className="lv-gj-person" data-testid={testId}>
      <div className="lv-gj-person-bar">
        <span className="lv-gj-person-pic">
          <ProfilePic
            user={user}
            size={32}
            border={1}
            showLetters
            icon={placeholderIcon}
            label={user ? (user.displayName ?? 'Profile') : 'Invite your partner'}
            {...(onProfileTap ? { onTap: () => onProfileTap() } : {})}
          />
        </span>
        <span className="lv-gj-track" style={{ background: backgroundColor }}>
          <span style={{ width: `${share * 100}%`, background: color }} />
        </span>
      </div>
      <div className="lv-gj-person-counts">
        <button
          type="button"
          onClick={() => info(questionsInfo)}
          data-testid={`${testId}-questions`}
        >
          <strong style={{ color }}>{`${questionsCount} / ${weekTarget.questions}`}</strong>{' '}
          Questions
        </button>
        <button type="button" onClick={() => info(quizzesInfo)} data-testid={`${testId}-quizzes`}>
          <strong style={{ color }}>{`${quizzesCount} / ${weekTarget.quizzes}`}</strong> Quizzes
        </button>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a change in one person's counts can redraw the bar without waiting
 * for the card around it.
 */
const PersonBar = observer(function PersonBar({
  journey,
  person,
  userSession,
}: {
  journey: GeneralJourney | undefined;
  person: Person;
  userSession: UserSession;
}) {
  // Drawn again only for its journey's changes otherwise: a new name or picture comes through
  // the session.
  useNotifications(userSession);
  const navigator = useNavigator();
  // The journey may be undefined here and is passed on as it is; `personWeek` supplies the counts
  // in that case too.
  const counts = personWeek(journey, person);
  // The user's own bar gets no tap handler, so only the partner's picture can lead to the
  // invitation.
  if (person === 'user') {
    return (
      <GeneralJourneyStreakChallenges
        testId="streak-user"
        questionsCount={counts.questions}
        quizzesCount={counts.quizzes}
        color="var(--lv-primary-on-card)"
        backgroundColor="#ffe3ea"
        user={userSession.user}
        placeholderIcon={personOutline}
      />
    );
  }
  return (
    <GeneralJourneyStreakChallenges
      testId="streak-partner"
      questionsCount={counts.questions}
      quizzesCount={counts.quizzes}
      color="var(--lv-partner-blue-on-card)"
      backgroundColor="#dfe8fd"
      user={userSession.partner}
      placeholderIcon={personAddOutline}
      onProfileTap={() => {
        // The handler is attached with or without a partner, and the check is made at the tap.
        // With a partner the tap does nothing; without one it opens the invitation, labelled with
        // where it came from.
        if (userSession.partner) return;
        void routes.invite.open(
          navigator,
          { source: 'general journey streak bar', showConnectLater: false },
          { session: userSession },
        );
      }}
    />
  );
});

/** The week's streak card: "Week n", the couple's progress, the time left and both bars. */
export function GeneralJourneyStreakSummary({
  userSession,
  generalJourney,
  now,
}: {
  userSession: UserSession;
  generalJourney: GeneralJourney | undefined;
  now: Date;
}) {
  // Both partners' counts together. The couple's bar measures them against 20, which is 7
  // questions and 3 quizzes for each of two people: a total of 13 fills 65%. The circle is marked
  // full at exactly 20.
  const total = coupleTotal(generalJourney);
  return (
    <div className="lv-gj-streak" data-testid="streak-summary">
      <div className="lv-gj-streak-top">
        <strong data-testid="streak-week">{`Week ${headerWeek(generalJourney)}`}</strong>
        <span className="lv-gj-couple">
          <span className="lv-gj-couple-track">
            <span style={{ width: `${Math.min(1, total / 20) * 100}%` }} />
          </span>
          <span
            className="lv-gj-couple-circle"
            data-full={total === 20}
            data-testid="streak-circle"
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        </span>
      </div>
      <p className="lv-gj-time-left" data-testid="streak-time-left">
        {weekTimeLeft(generalJourney, now)}
      </p>
      <PersonBar journey={generalJourney} person="user" userSession={userSession} />
      <PersonBar journey={generalJourney} person="partner" userSession={userSession} />
    </div>
  );
}
