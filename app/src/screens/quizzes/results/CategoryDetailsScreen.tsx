/*
 * Draws the explanation page for one category of a quiz result, with its wording taken from the
 * table entry of the bucket. Percent and colour arrive with the route arguments, so nothing is
 * counted again here. Each section of the entry becomes a bullet list when it has `items` and a
 * text box otherwise, and an overview box follows where the entry defines one.
 */
import '../quizzes.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { cssColor } from '@/models/quiz-types/quiz-colors';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import type { CategoryDetailsArgs } from '@/screens/quizzes/route-args';

import { categoryQuizOf } from './category-quizzes';
import { ListSection, TextSection } from './DetailsSections';

/** One result category explained: icon, "66% Talk", two sections and, for six, an overview. */
export function CategoryDetailsScreen({ bucket, category, percent, color }: CategoryDetailsArgs) {
  // The bucket must be a key of `categoryQuizzes`; for another one the lookup gives undefined and
  // the next line throws.
  const quiz = categoryQuizOf(bucket)!;
  const { details } = quiz;
  // The name comes from the entry, such as 'TurnOnDetailsScreen', because this one component
  // serves several quizzes.
  useRouteAwareAnalytics(details.screenName);
  return (
    <div className="lv-quiz-screen" data-testid="category-details-screen">
      <DefaultAppBar title={details.title} />
      <div className="lv-quiz-scroll">
        <div className="lv-details-screen-body">
          <span className="lv-details-icon" style={{ background: cssColor(color) }}>
            <CustomIcon code={quiz.getIconData(category)} size={30} color="#FFFFFF" />
          </span>
          <h1 className="lv-details-title" data-testid="details-title">
            {percent}% {quiz.getName(category)}
          </h1>
          {details.sections.map((section, i) => (
            <div key={section.header} style={{ alignSelf: 'stretch', marginTop: i ? 16 : 0 }}>
              {section.items ? (
                <ListSection
                  header={section.header}
                  items={section.items(category)}
                  icon={section.icon ?? 'default'}
                />
              ) : (
                <TextSection header={section.header} text={section.text?.(category) ?? ''} />
              )}
            </div>
          ))}
          {details.overview ? (
            <div style={{ alignSelf: 'stretch', marginTop: 16 }}>
              <TextSection header="Overview" text={details.overview(category)} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
