import { AttachmentStyleQuizFetcher } from '@/models/quiz-types/attachment-style/attachment-style-quiz-fetcher';
import { ColorWheelQuizFetcher } from '@/models/quiz-types/color-wheel/color-wheel-quiz-fetcher';
import { CommunicationStyleQuizFetcher } from '@/models/quiz-types/communication-style/communication-style-quiz-fetcher';
import { ConflictStyleQuizFetcher } from '@/models/quiz-types/conflict-style/conflict-style-quiz-fetcher';
import { ConnectionQualityQuizFetcher } from '@/models/quiz-types/connection-quality/connection-quality-quiz-fetcher';
import { EnneagramQuizFetcher } from '@/models/quiz-types/enneagram/enneagram-quiz-fetcher';
import { IntrovertExtrovertQuizFetcher } from '@/models/quiz-types/introvert-extrovert/introvert-extrovert-quiz-fetcher';
import { LoveStyleQuizFetcher } from '@/models/quiz-types/love-style/love-style-quiz-fetcher';
import { MyersBriggsQuizFetcher } from '@/models/quiz-types/myers-briggs/myers-briggs-quiz-fetcher';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher } from '@/models/quiz-types/quiz-fetcher';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import type { QuizResultsPage } from '@/models/quiz-types/quiz-results-page';
import { TurnOnQuizFetcher } from '@/models/quiz-types/turn-on/turn-on-quiz-fetcher';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';

import {
  CategoryQuizResults,
  EnneagramQuizResults,
  MyersBriggsQuizResults,
} from './results/quiz-results-pages';

type FetcherMaker = (repository: QuizRepositoryOperations) => QuizFetcher<string>;

const fetchers: Readonly<Record<QuizBucket, FetcherMaker>> = {
  [QuizBucket.love_language]: (r) => new LoveStyleQuizFetcher(r),
  [QuizBucket.color_wheel]: (r) => new ColorWheelQuizFetcher(r),
  [QuizBucket.introvert_extrovert]: (r) => new IntrovertExtrovertQuizFetcher(r),
  [QuizBucket.turn_ons]: (r) => new TurnOnQuizFetcher(r),
  [QuizBucket.connection_quality]: (r) => new ConnectionQualityQuizFetcher(r),
  [QuizBucket.communication_style]: (r) => new CommunicationStyleQuizFetcher(r),
  [QuizBucket.attachment_style]: (r) => new AttachmentStyleQuizFetcher(r),
  [QuizBucket.conflict_style]: (r) => new ConflictStyleQuizFetcher(r),
  [QuizBucket.enneagram]: (r) => new EnneagramQuizFetcher(r),
  [QuizBucket.myers_briggs]: (r) => new MyersBriggsQuizFetcher(r),
};

function resultsPageOf(bucket: QuizBucket, session: UserSession): QuizResultsPage<string> {
  if (bucket === QuizBucket.enneagram) return new EnneagramQuizResults(session, bucket);
  if (bucket === QuizBucket.myers_briggs) return new MyersBriggsQuizResults(session, bucket);
  return new CategoryQuizResults(session, bucket);
}

/**
 * A new bundle of the quiz's fetcher and results page (over the registered quiz repository); a
 * value outside the ten gives none. Categories are handled as their stored names.
 */
export function createQuizComponents(
  bucket: QuizBucket,
  session: UserSession,
  repository: QuizRepositoryOperations = locator.find(QuizRepository),
): QuizComponents<string> | undefined {
  if (!Object.hasOwn(fetchers, bucket)) return undefined;
  return new QuizComponents(bucket, fetchers[bucket](repository), resultsPageOf(bucket, session));
}
