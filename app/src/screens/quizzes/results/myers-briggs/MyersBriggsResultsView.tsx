/*
 * Reduces one person's pole counts to a single personality type and shows it as a tappable card,
 * on the results page, or as a picture card for sharing. Page and share card each derive the type
 * from the raw results through the same function, so they name the same type for the same counts.
 * From there on, the names, texts and picture depend on the type alone.
 */
import '../../quizzes.css';

import { ShareQuizCard } from '@/components/share/ShareQuizCard';
import type {
  MyersBriggs,
  MyersBriggsIndicator,
} from '@/models/quiz-types/myers-briggs/myers-briggs';
import { MyersBriggsIndicatorExtension } from '@/models/quiz-types/myers-briggs/myers-briggs-extension';
import { MyersBriggsHelper } from '@/models/quiz-types/myers-briggs/myers-briggs-helper';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizResults } from '@/models/quiz-types/quiz-results';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { ShareResultsButton } from '@/screens/quizzes/results/ShareResultsButton';
import { routes } from '@/screens/routes';
import { storageObjectUrl } from '@/utils/storage-url';

import { ownerPrefix } from '../category-quizzes';

interface Props {
  results: QuizResults<string>;
  displayName: string | undefined;
}

/**
 * The counts are keyed by pole and the helper reduces them to one type, even on ties: with each
 * pole at 2 the result is the type named "ESTJ: The Director". The cast is not checked at run
 * time, so the keys must be `MyersBriggs` values.
 */
const typeOf = (results: QuizResults<string>): MyersBriggsIndicator =>
  MyersBriggsHelper.getMyersBriggsIndicator(results.results as Map<MyersBriggs, number>);

/**
 * `getImage` picks the stored object and its token for the type, and the callback turns the pair
 * into a URL. The result goes straight into an `img` source, so it has to be ready without
 * waiting.
 */
const pictureOf = (type: MyersBriggsIndicator) =>
  MyersBriggsIndicatorExtension.getImage(type, (object, token) => storageObjectUrl(object, token));

/** The type card: picture, name, overview and "Summary"; a tap opens the type's details. */
export function MyersBriggsCard({ type }: { type: MyersBriggsIndicator }) {
  // The card opens the details itself, so a parent passes a type and no tap handler.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="lv-mb-card"
      data-testid="myers-briggs-card"
      onClick={() => void routes.myersBriggsDetails.open(navigator, { type })}
    >
      <img className="lv-mb-card-picture" src={pictureOf(type)} alt="" />
      <span className="lv-mb-card-body">
        <span className="lv-mb-card-title">{MyersBriggsIndicatorExtension.getName(type)}</span>
        <span className="lv-mb-card-overview lv-body-large">
          {MyersBriggsIndicatorExtension.getOverview(type)}
        </span>
        <span className="lv-mb-card-summary">Summary</span>
      </span>
    </button>
  );
}

export function MyersBriggsResultsView({
  results,
  showShareButton,
  displayName,
}: Props & { showShareButton: boolean }) {
  const navigator = useNavigator();
  // Worked out once per render and used by both the card and the share text.
  const type = typeOf(results);
  // The share screen gets the raw results, not `type`, and its card derives the type again. The
  // shared sentence uses the short name, whereas both cards show the full one.
  const share = () => {
    void routes.shareQuiz.open(navigator, {
      card: <MyersBriggsShareCard results={results} displayName={displayName} />,
      shareText: `My personality style is ${MyersBriggsIndicatorExtension.getShortName(type)}.`,
      quizType: QuizBucketExtension.getName(QuizBucket.myers_briggs),
    });
  };
  return (
    <div className="lv-quiz-results" data-testid="quiz-results-page">
      <div style={{ height: 16 }} />
      <MyersBriggsCard type={type} />
      <div style={{ height: 16 }} />
      {showShareButton ? (
        <ShareResultsButton onShare={share} className="lv-quiz-share-results" />
      ) : null}
    </div>
  );
}

/** "My personality is", the type's name, its one-liner and its picture. */
export function MyersBriggsShareCard({ results, displayName }: Props) {
  // Used for name, one-liner and picture alike, so the three cannot disagree.
  const type = typeOf(results);
  return (
    <ShareQuizCard
      title={`${ownerPrefix(displayName)} personality is`}
      result={MyersBriggsIndicatorExtension.getName(type)}
      oneLiner={MyersBriggsIndicatorExtension.getOneLiner(type)}
      graphic={<img className="lv-mb-share-picture" src={pictureOf(type)} alt="" />}
    />
  );
}
