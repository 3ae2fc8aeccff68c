/*
 * Shows a question history under a fixed title bar. The screen itself only prepares two things, a
 * day count and a controller, and hands both to the tabs, which draw the lists and handle the
 * taps. The week from the route goes to the controller, while the day count goes straight to the
 * tabs.
 */
import '@/components/journey/general/general-journey.css';

import { useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { daysSinceStart } from '@/models/journey/journey-days';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { AllQuestionsArgs } from '@/screens/journey/route-args';
import { systemClock } from '@/utils/clock';

import { QuestionsFilteredListController } from './question-history-controllers';
import { QuestionHistoryTabs } from './QuestionHistoryTabs';

/** "Conversations": the ten-week questions up to the end of a week, answered and not. */
export function AllQuestionsScreen({
  currentWeek,
  onAnswered,
  clock = systemClock,
}: AllQuestionsArgs) {
  useRouteAwareAnalytics('GeneralQuestionsViewHistoryScreen');
  const session = useUserSessionWithoutListening();
  // The initialiser runs once per mount, so the count stays the same while the screen is open,
  // even past midnight. Without a journey `now` serves as the start too, which makes the span
  // zero.
  const [days] = useState(() => {
    const now = clock();
    return daysSinceStart(session.generalJourney?.creationDate ?? now, now);
  });
  const controller = useController(() => new QuestionsFilteredListController(currentWeek, session));
  return (
    <div className="lv-gj-page" data-testid="all-questions-screen">
      <DefaultAppBar title="Conversations" />
      <div className="lv-gj-page-body">
        <QuestionHistoryTabs
          controller={controller}
          days={days}
          {...(onAnswered ? { onAnswered } : {})}
        />
      </div>
    </div>
  );
}
