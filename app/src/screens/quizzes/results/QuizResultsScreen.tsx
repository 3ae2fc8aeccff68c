/*
 * Shows one quiz's results on two tabs and decides what the partner's tab holds. The result views
 * arrive ready-made in the props, so this screen does not depend on how a quiz draws them. The tab
 * index lives in an observable box that is handed whole to `SegmentedTabs`, and the observer
 * wrapper redraws the content when it changes.
 */
import '../quizzes.css';

import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { InviteNowCard } from '@/components/home-feed/invite/InviteNowCard';
import { DateSource } from '@/models/dates/date-source';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { QuizResultsArgs } from '@/screens/quizzes/route-args';
import { routes } from '@/screens/routes';

import { QuizIncomplete } from './QuizIncomplete';

/**
 * The order sets the tab index: 0 is the user's own tab, which the `tab === 0` test below relies
 * on.
 */
const tabLabels = ['You', 'Partner'] as const;

/** Which content the Partner tab holds. */
export function partnerTabContent(
  isPartnerLinked: boolean,
  hasPartnerResults: boolean,
): 'invite' | 'nudge' | 'results' {
  // Linking is checked first, so without a linked partner the answer is 'invite' even when results
  // are present.
  if (!isPartnerLinked) return 'invite';
  return hasPartnerResults ? 'results' : 'nudge';
}

/** The title of the date "Discuss Results" plans. */
export const discussResultsDateTitle = 'Discuss Our Results';

/** Both partners' results of one quiz on two tabs; "Discuss Results" plans a date about them. */
export const QuizResultsScreen = observer(function QuizResultsScreen(props: QuizResultsArgs) {
  useRouteAwareAnalytics('QuizResultsScreen');
  // The initializer runs once per mounted screen, so the chosen tab survives a redraw; a box
  // created directly in the body would go back to 0. No setter is needed, since the value changes
  // inside the box.
  const [selected] = useState(() => observable.box(0));
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  // This read during render is what makes the observer track the box; without it a tab change
  // would not redraw the content.
  const tab = selected.get();
  // Shared by both result views and left out of the invite and nudge contents, which have no
  // partner results to discuss.
  const discuss = (
    <button
      type="button"
      className="lv-quiz-discuss"
      data-testid="discuss-results"
      onClick={() =>
        void props.dateScreenNavigator.pushCreateDateScreen(DateSource.quiz, {
          dateTitle: discussResultsDateTitle,
        })
      }
    >
      Discuss Results
    </button>
  );
  // Adds 16px to the device's bottom inset: an inset of 34px gives a gap of 50px.
  const bottomGap = <div style={{ height: 'calc(16px + env(safe-area-inset-bottom))' }} />;
  let content: ReactNode;
  if (tab === 0) {
    content = (
      <>
        {props.userResults}
        {discuss}
        {bottomGap}
      </>
    );
  } else {
    // The loose comparison counts both null and undefined as no results.
    const kind = partnerTabContent(props.isPartnerLinked, props.partnerResults != null);
    // For the nudge, each optional prop is spread in only when defined, so a missing one is
    // omitted and not passed as undefined.
    content =
      kind === 'invite' ? (
        <>
          <div style={{ height: 16 }} />
          <InviteNowCard
            onInvite={() =>
              void routes.invite.open(navigator, { source: 'quiz results' }, { session })
            }
          />
        </>
      ) : kind === 'nudge' ? (
        <QuizIncomplete
          quizName={props.quizName}
          {...(props.quizType !== undefined ? { quizType: props.quizType } : {})}
          {...(props.quizBucket !== undefined ? { quizBucket: props.quizBucket } : {})}
          {...(props.journeyType !== undefined ? { journeyType: props.journeyType } : {})}
        />
      ) : (
        <>
          {props.partnerResults}
          {discuss}
          {bottomGap}
        </>
      );
  }
  return (
    <div className="lv-quiz-screen" data-testid="quiz-results-screen">
      <DefaultAppBar title={props.quizName} />
      <div className="lv-quiz-scroll">
        <SegmentedTabs
          labels={tabLabels}
          selectedIndex={selected}
          className="lv-quiz-tabs"
          testId="quiz-results-tabs"
        />
        <div className="lv-quiz-results-content" data-testid={`quiz-results-tab-${tab}`}>
          {content}
        </div>
      </div>
    </div>
  );
});
