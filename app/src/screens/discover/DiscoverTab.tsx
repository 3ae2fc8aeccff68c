/*
 * Stacks the Discover sections in the order of one constant array and reports the tab to analytics
 * under the screen name. The sections take no props, so each one gets its own data.
 */
import '@/screens/quizzes/quizzes.css';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { ConversationPackList } from '@/screens/conversations/packs/ConversationPackList';
import { CompletedJourneys } from '@/screens/journey/complete/CompletedJourneys';
import { RecommendedJourneys } from '@/screens/journey/list/RecommendedJourneys';
import { LoveNotes } from '@/screens/love-note/LoveNotes';

import { DiscoverQuizzesList } from './DiscoverQuizzesList';

/* The tab's sections in their order, 24 apart; the finished courses come last. */
const sections = [
  DiscoverQuizzesList,
  RecommendedJourneys,
  ConversationPackList,
  LoveNotes,
  CompletedJourneys,
] as const;

/** The Discover tab's body. */
export function DiscoverTab() {
  useRouteAwareAnalytics('DiscoverScreen');
  // The array index can serve as the key because the list is constant and its entries never move.
  return (
    <div className="lv-discover-body" data-testid="tab-body-discover">
      {sections.map((Section, i) => (
        <Section key={i} />
      ))}
    </div>
  );
}
