/*
 * Lets the user pick one quiz in a drop-down and lists its sub-quizzes under two tabs. The chosen
 * quiz lives in the QuizListController and the chosen tab in an observable box handed to
 * SegmentedTabs. Both controls end in controller.show(bucket, state): the drop-down passes its new
 * bucket with the current tab's state, the tabs pass the current bucket with the new tab's state.
 * The observer then redraws from quizTypes and loadingState, which loadedView turns into the
 * loading, failure, empty or list view.
 */
import '../quizzes.css';

import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { WeeklyQuizManager } from '@/managers/quizzes/weekly-quiz-manager';
import { QuizState } from '@/models/journey/quizzes/quiz-state';
import { QuizBucket, quizBuckets } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { UserSession } from '@/models/user/user-session';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { createQuizComponents } from '../create-quiz-components';
import type { CompletionServices } from '../list/quiz-completion';
import { QuizListController } from '../list/quiz-list-controller';
import { QuizCardList } from '../list/QuizCard';
import { useQuizCardActions } from '../list/use-quiz-card-actions';

/**
 * The order is tied to stateOf, which works on positions: swapping the labels alone would put each
 * list under the other's name.
 */
const tabs = ['Taken', 'Not Taken'] as const;
/**
 * Position 0 is taken and any other position is not taken, so the screen's starting tab 1 gives
 * QuizState.notTaken.
 */
const stateOf = (tab: number): QuizState => (tab === 0 ? QuizState.taken : QuizState.notTaken);

/** The week's quiz of the general journey, else love style. */
export function initialBucket(session: UserSession, now: Date = new Date()): QuizBucket {
  // Without a general journey, or without its creation date, the journey counts as starting at
  // this very moment.
  const start = session.generalJourney?.creationDate ?? now;
  // The clock handed over returns the same now that may serve as the start, so both ends of the
  // calculation agree and a caller can fix the time by passing its own date.
  return WeeklyQuizManager.getJourneyQuizThisWeek(start, () => now) ?? QuizBucket.love_language;
}

/**
 * The Record type makes the compiler demand a text for every QuizState, so the lookup in the empty
 * view always finds one.
 */
const emptyTexts: Record<QuizState, { title: string; subtitle: string }> = {
  [QuizState.taken]: {
    title: 'Take your first quiz',
    subtitle: "Once you've completed your first quiz  it will show up here.",
  },
  [QuizState.notTaken]: {
    title: "You've taken all your quizzes!",
    subtitle: 'Check back soon for more.',
  },
};

/**
 * An empty list means opposite things on the two tabs, nothing done yet or nothing left to do, so
 * the wording follows the tab's state.
 */
function QuizzesFilteredEmptyState({ quizState }: { quizState: QuizState }) {
  const { title, subtitle } = emptyTexts[quizState];
  return (
    <div className="lv-quiz-empty" data-testid="quizzes-empty">
      <div className="lv-quiz-empty-panel">
        <img src={assetUrl('assets/images/empty_conversation.png')} alt="" />
      </div>
      <h2 className="lv-quiz-empty-title">{title}</h2>
      <p className="lv-body-large lv-quiz-empty-subtitle">{subtitle}</p>
    </div>
  );
}

/** "Quizzes": every quiz in a drop-down, its sub-quizzes taken or not taken as cards. */
export const AllQuizzesScreen = observer(function AllQuizzesScreen({
  services,
}: {
  /**
   * Replaces the services behind the card actions; when left out, the key is not passed on at all.
   */
  services?: CompletionServices;
}) {
  useRouteAwareAnalytics('AllQuizzesScreen');
  const session = useUserSessionWithoutListening();
  // The box is made once and kept in React state without a setter, because its content changes
  // through MobX. Its starting value 1 has to match the QuizState.notTaken given to the controller
  // below; changing only one would show a tab that disagrees with its list.
  const [selectedTab] = useState(() => observable.box(1));
  // The first bundle is asserted to exist, as createQuizComponents gives undefined only for a
  // bucket it has no fetcher for. The factory passed last has no such assertion, so the controller
  // can receive undefined when it switches to another bucket.
  const controller = useController(
    () =>
      new QuizListController(
        createQuizComponents(initialBucket(session), session)!,
        session,
        { unlockRule: 'list', source: 'home' },
        QuizState.notTaken,
        (bucket) => createQuizComponents(bucket, session),
      ),
  );
  const actions = useQuizCardActions(controller, session, {
    dialogShowsTotals: true,
    inviteSource: 'understand challenge',
    ...(services ? { services } : {}),
  });
  // An undefined quizTypes is read as an empty list, so the emptiness passed to loadedView is
  // defined in every loading state.
  const types = controller.quizTypes ?? [];
  const view = loadedView(controller.loadingState, types.length === 0);
  return (
    <div className="lv-quiz-screen" data-testid="all-quizzes-screen">
      <DefaultAppBar title="Quizzes" />
      <div className="lv-quiz-scroll">
        <div style={{ height: 1 }} />
        <label className="lv-quiz-drop-down">
          <span className="lv-visually-hidden">Quiz</span>
          <select
            data-testid="quizzes-drop-down"
            value={controller.bucket}
            onChange={(e) =>
              void controller.show(e.target.value as QuizBucket, stateOf(selectedTab.get()))
            }
          >
            {quizBuckets.map((bucket) => (
              <option key={bucket} value={bucket}>
                {QuizBucketExtension.getName(bucket)}
              </option>
            ))}
          </select>
        </label>
        <div style={{ height: 16 }} />
        <SegmentedTabs
          labels={tabs}
          selectedIndex={selectedTab}
          testId="quizzes-tabs"
          onChange={(tab) => void controller.show(controller.bucket, stateOf(tab))}
        />
        {view === 'loading' ? (
          <LoadPending testId="quizzes-loading" />
        ) : view === 'failure' ? (
          <LoadFailed testId="quizzes-failed" />
        ) : view === 'empty' ? (
          <QuizzesFilteredEmptyState quizState={stateOf(selectedTab.get())} />
        ) : (
          <QuizCardList controller={controller} actions={actions} session={session} />
        )}
      </div>
    </div>
  );
});
