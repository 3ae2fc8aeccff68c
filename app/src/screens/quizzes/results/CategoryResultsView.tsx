/*
 * Turns one person's category counts into a results page and a card for sharing. Both find the
 * quiz entry by bucket and run its `analyse` on the counts, which yields the segments for the
 * charts and the winner for the card. Tapping a category opens its details, and the share button
 * opens the share route with the card, a text and the quiz's name.
 */
import '../quizzes.css';

import { PercentList } from '@/components/charts/PercentList';
import { PieGraph } from '@/components/charts/PieGraph';
import { ShareQuizCard } from '@/components/share/ShareQuizCard';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import { type QuizColor } from '@/models/quiz-types/quiz-colors';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { ShareResultsButton } from '@/screens/quizzes/results/ShareResultsButton';
import { routes } from '@/screens/routes';

import { categoryCardTitle, categoryQuizOf, categoryShareText } from './category-quizzes';

export interface CategoryResultsViewProps {
  bucket: QuizBucket;
  /**
   * Keyed by the stored category names of the quiz that `bucket` selects, so the two props must
   * belong together.
   */
  counts: Map<string, number>;
  showShareButton: boolean;
  /**
   * Used on the share card only, where undefined turns the title into "My ...".
   */
  displayName: string | undefined;
}

/**
 * Fixes the bucket in the tap handler, so the charts need to supply just the category, its percent
 * and its colour.
 */
function useOpenDetails(bucket: QuizBucket) {
  const navigator = useNavigator();
  return (category: string, percent: number, color: QuizColor) =>
    void routes.categoryDetails.open(navigator, { bucket, category, percent, color });
}

/** One person's results of a category quiz: pie, percent list and, for the user, "Share". */
export function CategoryResultsView({
  bucket,
  counts,
  showShareButton,
  displayName,
}: CategoryResultsViewProps) {
  const navigator = useNavigator();
  const openDetails = useOpenDetails(bucket);
  const quiz = categoryQuizOf(bucket)!;
  const { segments } = quiz.analyse(counts);
  // Card and text are built on the press from the same counts, so they name the same winner. Only
  // the card uses `displayName`: "Sam's Color is" can stand beside a text that begins "My Color
  // is".
  const share = () => {
    void routes.shareQuiz.open(navigator, {
      card: <CategoryShareCard bucket={bucket} counts={counts} displayName={displayName} />,
      shareText: categoryShareText(quiz, counts),
      quizType: QuizBucketExtension.getName(bucket),
    });
  };
  return (
    <div className="lv-quiz-results" data-testid="quiz-results-page">
      <PieGraph
        segments={segments}
        iconOf={quiz.getIconData}
        nameOf={quiz.getName}
        onTap={openDetails}
      />
      {quiz.gapAfterChart ? <div style={{ height: 8 }} /> : null}
      <PercentList
        segments={quiz.analyse(counts).segments}
        nameOf={quiz.getName}
        iconOf={quiz.getIconData}
        onTap={openDetails}
      />
      <div style={{ height: 16 }} />
      {showShareButton ? (
        <ShareResultsButton onShare={share} className="lv-quiz-share-results" />
      ) : null}
    </div>
  );
}

/** The share card: "Sam's Love Style is", the winner, its one-liner and the pie. */
export function CategoryShareCard({
  bucket,
  counts,
  displayName,
}: Omit<CategoryResultsViewProps, 'showShareButton'>) {
  const openDetails = useOpenDetails(bucket);
  const quiz = categoryQuizOf(bucket)!;
  const { winner, segments } = quiz.analyse(counts);
  return (
    <ShareQuizCard
      title={categoryCardTitle(quiz, displayName)}
      result={quiz.getName(winner)}
      oneLiner={quiz.getOneLiner(winner)}
      graphic={
        <PieGraph
          segments={segments}
          iconOf={quiz.getIconData}
          nameOf={quiz.getName}
          onTap={openDetails}
        />
      }
    />
  );
}
