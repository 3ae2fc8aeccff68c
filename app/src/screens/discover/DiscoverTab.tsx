import '@/screens/quizzes/quizzes.css';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { DiscoverQuizzesList } from './DiscoverQuizzesList';

/*
 * The tab's sections in their order, 24 apart. Recommended and past courses, conversation packs
 * and love notes come with their features; until then the quiz strip stands alone.
 */
const sections = [DiscoverQuizzesList] as const;

/** The Discover tab's body. */
export function DiscoverTab() {
  useRouteAwareAnalytics('DiscoverScreen');
  return (
    <div className="lv-discover-body" data-testid="tab-body-discover">
      {sections.map((Section, i) => (
        <Section key={i} />
      ))}
    </div>
  );
}
