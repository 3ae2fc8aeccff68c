import { describe, expect, it } from 'vitest';

import type { QuizBinding } from '@/models/quiz-types/quiz-bindings';
import { QuizBucket, quizBuckets } from '@/models/quiz-types/quiz-bucket';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';

import { createQuizComponents } from './create-quiz-components';
import {
  CategoryQuizResults,
  enneagramViews,
  myersBriggsViews,
  TypeQuizResults,
} from './results/quiz-results-pages';

const session = new UserSession(User.from('u1'));
/**
 * Shared by all tests and never cleared, which is why the check below looks at the last entry
 * only.
 */
const asked: string[] = [];
const repository = new Proxy(
  {},
  {
    // Any property read gives a recording function, so no operation has to be listed. A call is
    // noted as operation, bucket and argument, in that order.
    get: (_, name) => (binding: QuizBinding<unknown>, arg: unknown) => {
      asked.push(`${String(name)} ${binding.bucket} ${String(arg)}`);
      return Promise.resolve(undefined);
    },
  },
) as QuizRepositoryOperations;

describe('createQuizComponents', () => {
  it.each(quizBuckets)('gives %s its own fetcher and page, new at every call', (bucket) => {
    const one = createQuizComponents(bucket, session, repository)!;
    const two = createQuizComponents(bucket, session, repository)!;
    expect(one.bucket).toBe(bucket);
    expect(one.fetcher).not.toBe(two.fetcher);
    expect(one.resultsPage).not.toBe(two.resultsPage);
    // Two buckets have type results with their own views, and the others use category results.
    const page =
      bucket === QuizBucket.enneagram
        ? new TypeQuizResults(session, bucket, enneagramViews)
        : bucket === QuizBucket.myers_briggs
          ? new TypeQuizResults(session, bucket, myersBriggsViews)
          : new CategoryQuizResults(session, bucket);
    // Strict equality compares the class too, so a page of the wrong kind fails even if its fields
    // match.
    expect(one.resultsPage).toStrictEqual(page);
  });

  it('binds the Lumava 16 fetcher to its own operations, and none outside the ten', async () => {
    await createQuizComponents(
      QuizBucket.myers_briggs,
      session,
      repository,
    )!.fetcher.fetchQuizQuestions(QuizType.myers_briggs_2);
    expect(asked.at(-1)).toBe('fetchQuestions myers_briggs myers_briggs_2');
    // The cast gets an unknown name past the type check to reach the undefined result.
    expect(createQuizComponents('nope' as QuizBucket, session, repository)).toBeUndefined();
  });
});
