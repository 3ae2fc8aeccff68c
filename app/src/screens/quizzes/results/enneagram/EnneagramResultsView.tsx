/*
 * Turns one person's Enneagram scores into a results page and a shareable card. Both start from
 * the raw `QuizResults`, build a manager from it, and take the chart segments and the winning type
 * from that manager, so page and card agree as long as they get the same results. A tap on a
 * segment opens that type's details with the percent and color the chart reports. Pressing share
 * hands a freshly built card element to the share screen.
 */
import '../../quizzes.css';

import { NonUniformPieGraph } from '@/components/charts/NonUniformPieGraph';
import { OrderedList } from '@/components/charts/OrderedList';
import { ShareQuizCard } from '@/components/share/ShareQuizCard';
import { categoryHelper } from '@/models/quiz-types/category-counts';
import { type Enneagram, enneagramKind } from '@/models/quiz-types/enneagram/enneagram';
import { EnneagramExtension } from '@/models/quiz-types/enneagram/enneagram-extension';
import { EnneagramManager } from '@/models/quiz-types/enneagram/enneagram-manager';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { ShareResultsButton } from '@/screens/quizzes/results/ShareResultsButton';
import { routes } from '@/screens/routes';

import { ownerPrefix } from '../category-quizzes';

const enneagram = categoryHelper(enneagramKind);

/** The manager of one result: its scores against 15 per completed sub-quiz (1 without a list). */
export function enneagramManagerOf(results: QuizResults<string>): EnneagramManager {
  // `completed` counts sub-quizzes by its length: two entries pass 2, a missing list passes 1. An
  // empty list is not missing, so it passes 0, as `??` replaces just null and undefined.
  const completed = results.completed?.length ?? 1;
  // The cast is for the type checker and tests nothing at run time: the map's keys must already be
  // `Enneagram` values.
  return new EnneagramManager(results.results as Map<Enneagram, number>, completed);
}

/**
 * A hook, so it must be called at the top of a component. The function it returns takes type,
 * percent and color in the order in which the charts' `onTap` passes them, and `void` drops the
 * navigation promise because nothing here waits for the details to close.
 */
function useOpenDetails() {
  const navigator = useNavigator();
  return (type: Enneagram, percent: number, color: QuizColor) =>
    void routes.enneagramDetails.open(navigator, { type, percent, color });
}

interface Props {
  results: QuizResults<string>;
  displayName: string | undefined;
}

export function EnneagramResultsView({
  results,
  showShareButton,
  displayName,
}: Props & { showShareButton: boolean }) {
  const navigator = useNavigator();
  const open = useOpenDetails();
  // Rebuilt on each render, so new `results` show without any cached manager to refresh.
  const manager = enneagramManagerOf(results);
  // The card element is created on the press and gets the raw results, from which it builds its
  // own manager. The text, by contrast, names the type from this page's manager.
  const share = () => {
    void routes.shareQuiz.open(navigator, {
      card: <EnneagramShareCard results={results} displayName={displayName} />,
      shareText: `My Enneagram type is ${EnneagramExtension.getName(manager.getEnneagramType())}.`,
      quizType: QuizBucketExtension.getName(QuizBucket.enneagram),
    });
  };
  return (
    <div className="lv-quiz-results" data-testid="quiz-results-page">
      <NonUniformPieGraph
        segments={manager.getQuizCategorySegments()}
        iconOf={enneagram.getIconData}
        nameOf={enneagram.getName}
        onTap={open}
      />
      <OrderedList
        segments={manager.getQuizCategorySegments()}
        iconOf={enneagram.getIconData}
        nameOf={enneagram.getName}
        onTap={open}
      />
      <div style={{ height: 16 }} />
      {showShareButton ? (
        <ShareResultsButton onShare={share} className="lv-quiz-share-results" />
      ) : null}
    </div>
  );
}

/** "My Enneagram type is", the type's name, its one-liner and the non-uniform pie. */
export function EnneagramShareCard({ results, displayName }: Props) {
  // The pie takes a tap handler here too, so the card has to be rendered where a navigator is
  // available, even when it is drawn just to be shared.
  const open = useOpenDetails();
  const manager = enneagramManagerOf(results);
  // Read once, so that the name and the one-liner below belong to the same type.
  const type = manager.getEnneagramType();
  return (
    <ShareQuizCard
      title={`${ownerPrefix(displayName)} Enneagram type is`}
      result={EnneagramExtension.getName(type)}
      oneLiner={EnneagramExtension.getOneLiner(type)}
      graphic={
        <NonUniformPieGraph
          segments={manager.getQuizCategorySegments()}
          iconOf={enneagram.getIconData}
          nameOf={enneagram.getName}
          onTap={open}
        />
      }
    />
  );
}
