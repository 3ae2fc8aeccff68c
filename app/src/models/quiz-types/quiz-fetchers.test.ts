/*
 * Runs fetchers made by `createQuizFetcher` over a fake repository, so no stored data is touched.
 * The fake logs each call and returns a token, which lets the first group of cases prove both
 * directions: the arguments reach the repository as given, and its answer comes back as it is. The
 * other cases cover what the fetcher adds itself, the zeroed fresh results and the result for an
 * unknown quiz. Each case makes its own repository, so call logs are not shared.
 */
import { describe, expect, it } from 'vitest';

import { quizBindings } from './quiz-bindings';
import { QuizBucket, quizBuckets } from './quiz-bucket';
import { QuizBucketExtension } from './quiz-bucket-extension';
import { createQuizFetcher } from './quiz-fetchers';
import type { QuizRepositoryOperations } from './quiz-repository-operations';
import { QuizResults } from './quiz-results';

/** A repository that records each call and answers with a token naming the operation. */
function recordingRepository() {
  const calls: [string, unknown[]][] = [];
  // The trap answers every property name with a recording function, so no operation needs a stub
  // of its own. A call to a wrong operation does not throw here; it shows up in the recorded
  // names.
  const repository = new Proxy({} as QuizRepositoryOperations, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, args]);
        return `answer of ${name}`;
      },
  });
  return { calls, repository };
}

describe('the quiz fetchers', () => {
  it.each(quizBuckets)(
    '%s forwards each operation unchanged to one repository operation over its binding',
    (bucket) => {
      const { calls, repository } = recordingRepository();
      const fetcher = createQuizFetcher(bucket, repository)!;
      const type = QuizBucketExtension.getQuizTypes(bucket)[1];
      // Building fresh results must not reach the repository: the expected call list below has
      // five names and none for this step.
      const results = fetcher.initialResultsMap();
      // The answers are plain tokens instead of promises or streams, so nothing is awaited, and a
      // fetcher that wrapped an answer would fail the comparison.
      const answers = [
        fetcher.fetchQuizQuestions(type),
        fetcher.isComplete('ana'),
        fetcher.fetchQuizResults('ana'),
        fetcher.fetchTotalResults(undefined),
        fetcher.storeQuizResults(results, type, 'ana'),
      ];
      expect(answers).toEqual(calls.map(([name]) => `answer of ${name}`));
      expect(calls.map(([name]) => name)).toEqual([
        'fetchQuestions',
        'isComplete',
        'fetchResults',
        'fetchTotals',
        'store',
      ]);
      const binding = quizBindings[bucket];
      expect(binding.bucket).toBe(bucket);
      expect(calls.map(([, args]) => args)).toEqual([
        [binding, type],
        [binding, 'ana'],
        [binding, 'ana'],
        [binding, undefined],
        [binding, results, type, 'ana'],
      ]);
      // `toEqual` above accepts an equal copy; `toBe` demands the very object from the binding
      // table.
      for (const [, [passed]] of calls) expect(passed).toBe(binding);
    },
  );

  it.each([
    [QuizBucket.love_language, ['talk', 'dates', 'presents', 'tasks', 'touch']],
    [QuizBucket.turn_ons, ['flirtatious', 'emotional', 'environmental', 'visual', 'desirable']],
    [
      QuizBucket.enneagram,
      [
        'reformer',
        'helper',
        'achiever',
        'individualist',
        'investigator',
        'loyalist',
        'enthusiast',
        'challenger',
        'peacemaker',
      ],
    ],
    [
      QuizBucket.myers_briggs,
      [
        'extrovert',
        'introvert',
        'sensing',
        'intuition',
        'thinking',
        'feeling',
        'judging',
        'perceiving',
      ],
    ],
  ])('starts %s at zero in its fresh order, a new object each time', (bucket, order) => {
    const fetcher = createQuizFetcher(bucket, recordingRepository().repository)!;
    const fresh = fetcher.initialResultsMap();
    // Spreading into an array of pairs makes the order count.
    expect([...fresh.results]).toEqual(order.map((c) => [c, 0]));
    expect([fresh.creationDate, fresh.selections, fresh.completed]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(fetcher.initialResultsMap()).not.toBe(fresh);
    expect(fetcher.initialResultsMap()).toBeInstanceOf(QuizResults);
  });

  it('gives none for a value outside the ten and a new fetcher on every call', () => {
    const { repository } = recordingRepository();
    expect(createQuizFetcher('tarot' as QuizBucket, repository)).toBeUndefined();
    expect(createQuizFetcher(QuizBucket.enneagram, repository)).not.toBe(
      createQuizFetcher(QuizBucket.enneagram, repository),
    );
  });
});
