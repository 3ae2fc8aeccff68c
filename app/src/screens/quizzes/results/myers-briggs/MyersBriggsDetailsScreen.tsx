/*
 * Draws the page that explains one personality type, with the type as its sole argument. Name,
 * lists and texts are looked up from the same extension during render, so there is no loading step
 * or state here. Unlike the Enneagram's details, it shows no percent.
 */
import '../../quizzes.css';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { MyersBriggsIndicatorExtension as Texts } from '@/models/quiz-types/myers-briggs/myers-briggs-extension';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { MyersBriggsDetailsArgs } from '@/screens/quizzes/route-args';

import { ListSection, TextSection } from '../DetailsSections';

/** One Lumava 16 type: name, strengths, weaknesses, the long description and relationship advice. */
export function MyersBriggsDetailsScreen({ type }: MyersBriggsDetailsArgs) {
  // Called first and on each render, in keeping with React's rule for hooks. The string equals
  // this screen's `name` in the route map.
  useRouteAwareAnalytics('MyersBriggsDetailsScreen');
  return (
    <div className="lv-quiz-screen" data-testid="myers-briggs-details-screen">
      <DefaultAppBar title="Lumava 16" />
      <div className="lv-quiz-scroll">
        <div className="lv-details-screen-body">
          <h1 className="lv-details-title" data-testid="details-title" style={{ marginTop: 0 }}>
            {Texts.getName(type)}
          </h1>
          <ListSection header="Strengths" items={Texts.getStrengths(type)} icon="check" />
          <div style={{ height: 16 }} />
          <ListSection header="Weaknesses" items={Texts.getWeaknesses(type)} icon="error" />
          <div style={{ height: 16 }} />
          <TextSection header="Overview" text={Texts.getDescription(type)} />
          <div style={{ height: 16 }} />
          <TextSection header="Relationship Advice" text={Texts.getRelationshipAdvice(type)} />
        </div>
      </div>
    </div>
  );
}
