/*
 * Supplies fixed quiz data for the sample route arguments, with no backend behind it. The
 * question, the results and the fetcher are built on demand, and the components tie that fetcher
 * to the real results pages for the given session. Nothing is shared between calls except the
 * constant detail entries in sampleQuizArgs.
 */
import { Enneagram } from '@/models/quiz-types/enneagram/enneagram';
import { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import { MyersBriggsIndicator } from '@/models/quiz-types/myers-briggs/myers-briggs';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizColors } from '@/models/quiz-types/quiz-colors';
import { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizFetcher } from '@/models/quiz-types/quiz-fetcher';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import { stream } from '@/runtime/stream';
import { CategoryQuizResults } from '@/screens/quizzes/results/quiz-results-pages';

/** A one-question love style quiz, for opening the quiz screens without a cloud. */
export function sampleQuiz(): Promise<Quiz<unknown>> {
  return Promise.resolve(
    new Quiz<unknown>('Which would mean more to you?', 1, [
      new CategoryQuestion<unknown>(undefined, [
        new CategoryAnswer<unknown>('A kind word', 1, LoveStyle.talk),
        new CategoryAnswer<unknown>('A long walk together', 2, LoveStyle.dates),
      ]),
    ]),
  );
}

function sampleResults(): QuizResults<string> {
  // The scores add up to 4, of which talk holds 2, so talk is the clear leader and no tie has to
  // be resolved. A new Map is built per call, which keeps one screen's changes out of another's
  // results.
  return new QuizResults<string>(
    new Map([
      [LoveStyle.talk, 2],
      [LoveStyle.dates, 1],
      [LoveStyle.presents, 0],
      [LoveStyle.tasks, 0],
      [LoveStyle.touch, 1],
    ]),
    undefined,
    [1],
  );
}

/** Love style's components over a fetcher that keeps nothing. */
export function sampleQuizComponents(session: UserSession): QuizComponents<string> {
  // Storing reports success but writes nothing, so a later fetch still returns undefined for all
  // three quiz types.
  const fetcher: QuizFetcher<string> = {
    fetchQuizQuestions: () => sampleQuiz() as Promise<Quiz<string>>,
    // Hands the listener one value straight away; the returned cleanup has nothing to release.
    isComplete: () => stream((next) => (next([false, false, false]), () => undefined)),
    fetchQuizResults: async () =>
      new Map([
        [QuizType.love_language_1, undefined],
        [QuizType.love_language_2, undefined],
        [QuizType.love_language_3, undefined],
      ]),
    fetchTotalResults: () => stream((next) => (next(QuizResults.empty()), () => undefined)),
    storeQuizResults: async () => true,
    initialResultsMap: sampleResults,
  };
  return new QuizComponents(
    QuizBucket.love_language,
    fetcher,
    new CategoryQuizResults(session, QuizBucket.love_language),
  );
}

/**
 * Here results is the function itself, not a value: callers invoke it to get their own copy.
 */
export const sampleQuizArgs = {
  results: sampleResults,
  enneagram: { type: Enneagram.helper, percent: 60, color: QuizColors.yellow },
  myersBriggs: { type: MyersBriggsIndicator.infj },
  loveStyle: {
    bucket: QuizBucket.love_language,
    category: LoveStyle.talk,
    percent: 66,
    color: QuizColors.red,
  },
};
