/*
 * Shows the same tabbed history as `AllQuestionsScreen`, but counts its days from the start date
 * in the route arguments instead of the session's journey. The controller takes no week here and
 * receives the clock itself, so it can read the time on its own. No answer callback is handed to
 * the tabs.
 */
import '@/components/journey/general/general-journey.css';

import { useState } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { daysSinceStart } from '@/models/journey/journey-days';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { DailyAllQuestionArgs } from '@/screens/journey/route-args';
import { systemClock } from '@/utils/clock';

import { DailyAllQuestionController } from './question-history-controllers';
import { QuestionHistoryTabs } from './QuestionHistoryTabs';

/** "Conversations": the ten-week questions, then the daily ones, one opening a day. */
export function DailyAllQuestionScreen({ startDate, clock = systemClock }: DailyAllQuestionArgs) {
  useRouteAwareAnalytics('DailyAllQuestionScreen');
  const session = useUserSessionWithoutListening();
  // Reads the clock once per mount: later redraws keep the first count, so the list of open
  // questions does not grow under the reader.
  const [days] = useState(() => daysSinceStart(startDate, clock()));
  const controller = useController(() => new DailyAllQuestionController(session, clock));
  return (
    <div className="lv-gj-page" data-testid="daily-all-questions-screen">
      <DefaultAppBar title="Conversations" />
      <div className="lv-gj-page-body">
        <QuestionHistoryTabs controller={controller} days={days} />
      </div>
    </div>
  );
}
