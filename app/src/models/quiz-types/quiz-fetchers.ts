import type { AttachmentStyle } from './attachment-style/attachment-style';
import { AttachmentStyleQuizFetcher } from './attachment-style/attachment-style-quiz-fetcher';
import type { ColorWheel } from './color-wheel/color-wheel';
import { ColorWheelQuizFetcher } from './color-wheel/color-wheel-quiz-fetcher';
import type { CommunicationStyle } from './communication-style/communication-style';
import { CommunicationStyleQuizFetcher } from './communication-style/communication-style-quiz-fetcher';
import type { ConflictStyle } from './conflict-style/conflict-style';
import { ConflictStyleQuizFetcher } from './conflict-style/conflict-style-quiz-fetcher';
import type { ConnectionQuality } from './connection-quality/connection-quality';
import { ConnectionQualityQuizFetcher } from './connection-quality/connection-quality-quiz-fetcher';
import type { Enneagram } from './enneagram/enneagram';
import { EnneagramQuizFetcher } from './enneagram/enneagram-quiz-fetcher';
import type { IntrovertExtrovert } from './introvert-extrovert/introvert-extrovert';
import { IntrovertExtrovertQuizFetcher } from './introvert-extrovert/introvert-extrovert-quiz-fetcher';
import type { LoveStyle } from './love-style/love-style';
import { LoveStyleQuizFetcher } from './love-style/love-style-quiz-fetcher';
import type { MyersBriggs } from './myers-briggs/myers-briggs';
import { MyersBriggsQuizFetcher } from './myers-briggs/myers-briggs-quiz-fetcher';
import { QuizBucket } from './quiz-bucket';
import type { QuizFetcher } from './quiz-fetcher';
import type { QuizRepositoryOperations } from './quiz-repository-operations';
import type { TurnOn } from './turn-on/turn-on';
import { TurnOnQuizFetcher } from './turn-on/turn-on-quiz-fetcher';

/** The result category type of each quiz. */
export interface QuizCategories {
  [QuizBucket.love_language]: LoveStyle;
  [QuizBucket.color_wheel]: ColorWheel;
  [QuizBucket.turn_ons]: TurnOn;
  [QuizBucket.introvert_extrovert]: IntrovertExtrovert;
  [QuizBucket.connection_quality]: ConnectionQuality;
  [QuizBucket.communication_style]: CommunicationStyle;
  [QuizBucket.attachment_style]: AttachmentStyle;
  [QuizBucket.conflict_style]: ConflictStyle;
  [QuizBucket.enneagram]: Enneagram;
  [QuizBucket.myers_briggs]: MyersBriggs;
}

type AnyFetcher = QuizFetcher<QuizCategories[QuizBucket]>;

const makers: Readonly<Record<QuizBucket, (repository: QuizRepositoryOperations) => AnyFetcher>> = {
  [QuizBucket.love_language]: (r) => new LoveStyleQuizFetcher(r) as AnyFetcher,
  [QuizBucket.color_wheel]: (r) => new ColorWheelQuizFetcher(r) as AnyFetcher,
  [QuizBucket.turn_ons]: (r) => new TurnOnQuizFetcher(r) as AnyFetcher,
  [QuizBucket.introvert_extrovert]: (r) => new IntrovertExtrovertQuizFetcher(r) as AnyFetcher,
  [QuizBucket.connection_quality]: (r) => new ConnectionQualityQuizFetcher(r) as AnyFetcher,
  [QuizBucket.communication_style]: (r) => new CommunicationStyleQuizFetcher(r) as AnyFetcher,
  [QuizBucket.attachment_style]: (r) => new AttachmentStyleQuizFetcher(r) as AnyFetcher,
  [QuizBucket.conflict_style]: (r) => new ConflictStyleQuizFetcher(r) as AnyFetcher,
  [QuizBucket.enneagram]: (r) => new EnneagramQuizFetcher(r) as AnyFetcher,
  [QuizBucket.myers_briggs]: (r) => new MyersBriggsQuizFetcher(r) as AnyFetcher,
};

/**
 * A new fetcher of the quiz over the quiz repository (for `createQuizComponents`); none for a
 * value outside the ten.
 */
export function createQuizFetcher<B extends QuizBucket>(
  bucket: B,
  repository: QuizRepositoryOperations,
): QuizFetcher<QuizCategories[B]> | undefined {
  const make = Object.hasOwn(makers, bucket) ? makers[bucket] : undefined;
  return make?.(repository) as QuizFetcher<QuizCategories[B]> | undefined;
}
