/*
 * Registers the vitest cases that any database with the quiz layout must pass, so they run against
 * whatever `world` supplies. Each case asks `world` for its own user, stores results through the
 * repositories and then compares the raw documents with the expected fields. Two repositories of
 * the same user let a case store on one device and read on the other, or store on both at once.
 * The loading cases also need the question bank of the catalogue fixture. Call `quizStoreCases`
 * while tests are being collected, for example inside a `describe`.
 */
import { type DocumentData, Timestamp } from '@lumava/sdk';
import { expect, it } from 'vitest';

import { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import { type QuizBinding, quizBindings } from '@/models/quiz-types/quiz-bindings';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { type CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { firstValue, type Stream } from '@/runtime/stream';

import type { QuizRepository } from '../quiz-repository';

const loveStyle = quizBindings[QuizBucket.love_language];
const enneagram = quizBindings[QuizBucket.enneagram];

/** One user with two devices, each with its own quiz repository, and a view of the stored data. */
export interface QuizWorld {
  uid: string;
  first: QuizRepository;
  second: QuizRepository;
  /**
   * Resolves undefined when there is no document at the path, which is how a case shows that
   * nothing was written.
   */
  read(path: string): Promise<DocumentData | undefined>;
  /**
   * Goes around the repository, so a case can plant documents that the repository itself would not
   * write, such as totals with a missing field.
   */
  write(path: string, data: DocumentData): Promise<void>;
}

/**
 * The position decides the stored field: `talk` is `category_1` and `touch` is `category_5`.
 * Reordering this list would shift the counts of every `loveResult`.
 */
const ORDER = [
  LoveStyle.talk,
  LoveStyle.dates,
  LoveStyle.presents,
  LoveStyle.tasks,
  LoveStyle.touch,
];

/** A love style result with these five counts, in category order. */
export function loveResult(
  counts: [number, number, number, number, number],
  date?: string,
  selections?: number[],
): QuizResults<LoveStyle> {
  return new QuizResults(
    new Map(ORDER.map((style, i) => [style, counts[i]!])),
    date ? new Date(date) : undefined,
    selections,
  );
}

/**
 * The stored form of a list of counts, numbered from 1: `[2, 1]` becomes `{ category_1: 2,
 * category_2: 1 }`.
 */
const fields = (counts: number[]) =>
  Object.fromEntries(counts.map((count, i) => [`category_${i + 1}`, count]));

/** The first value of a stream that passes `accept`. */
export function valueWhere<T>(source: Stream<T>, accept: (value: T) => boolean): Promise<T> {
  // Values that fail `accept` are skipped and listening goes on. The promise rejects when the
  // stream reports an error first, or after 5 seconds without a match.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('No such value came'));
    }, 5000);
    const stop = source.listen({
      next: (value) => {
        if (!accept(value)) return;
        clearTimeout(timer);
        // A stream may deliver a value while `listen` is still running, before `stop` has been
        // assigned, and calling it then would throw. The microtask runs after the assignment.
        queueMicrotask(() => stop());
        resolve(value);
      },
      error: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
  });
}

/** The store, read and load cases that hold over any database with the quiz layout. */
export function quizStoreCases(world: () => Promise<QuizWorld>): void {
  const totalsPath = (w: QuizWorld) => `users/${w.uid}/quizzes/love_language`;
  const subPath = (w: QuizWorld, n: number) => `${totalsPath(w)}/quizzes/love_language_${n}`;

  it('first store: the totals and the sub-quiz hold the counts, the date and what else each keeps', async () => {
    const w = await world();
    const stored = await w.first.store(
      loveStyle,
      loveResult([2, 1, 0, 0, 0], '2025-03-04T10:00:00Z', [1, 2, 1]),
      QuizType.love_language_1,
      w.uid,
    );
    expect(stored).toBe(true);
    const date = Timestamp.fromDate(new Date('2025-03-04T10:00:00Z'));
    // The totals carry `completed` but no selections, while the sub-quiz document below carries
    // the selections but no `completed`.
    expect(await w.read(totalsPath(w))).toEqual({
      ...fields([2, 1, 0, 0, 0]),
      creation_date: date,
      completed: ['love_language_1'],
    });
    expect(await w.read(subPath(w, 1))).toEqual({
      ...fields([2, 1, 0, 0, 0]),
      creation_date: date,
      selections: [1, 2, 1],
    });
  });

  it('second store and a retake: sums with the retake in place of the first, `completed` in store order, the first date kept', async () => {
    const w = await world();
    await w.first.store(
      loveStyle,
      loveResult([2, 1, 0, 0, 0], '2025-03-04T10:00:00Z', [1, 2, 1]),
      QuizType.love_language_1,
      w.uid,
    );
    await w.first.store(
      loveStyle,
      loveResult([0, 0, 1, 0, 4], '2025-03-06T10:00:00Z', [5]),
      QuizType.love_language_2,
      w.uid,
    );
    // The retake takes the first counts out and puts its own in: the totals are [2, 1, 1, 0, 4]
    // after two stores, less [2, 1, 0, 0, 0], plus [0, 3, 0, 0, 0], which gives [0, 3, 1, 0, 4].
    await w.first.store(
      loveStyle,
      loveResult([0, 3, 0, 0, 0], '2025-03-07T10:00:00Z', [2, 2, 2]),
      QuizType.love_language_1,
      w.uid,
    );
    // Updating existing totals leaves `creation_date` alone, so the date of the first store stays,
    // and the array union does not add `love_language_1` a second time.
    expect(await w.read(totalsPath(w))).toEqual({
      ...fields([0, 3, 1, 0, 4]),
      creation_date: Timestamp.fromDate(new Date('2025-03-04T10:00:00Z')),
      completed: ['love_language_1', 'love_language_2'],
    });
    // The sub-quiz document is replaced as a whole, so it has the date and the selections of the
    // retake.
    expect(await w.read(subPath(w, 1))).toEqual({
      ...fields([0, 3, 0, 0, 0]),
      creation_date: Timestamp.fromDate(new Date('2025-03-07T10:00:00Z')),
      selections: [2, 2, 2],
    });
  });

  // Each row gives a name, a quiz binding, the stores in order and the totals expected at the end.
  // In the second row the sums reach [1, 3, 1, 4, 1] after three stores; the retake then swaps [0,
  // 2, 0, 0, 0] for [1, 0, 0, 0, 1], which leaves [2, 1, 1, 4, 2].
  it.each([
    [
      'love style, the same result twice',
      loveStyle,
      [
        [QuizType.love_language_1, [4, 0, 1, 0, 0]],
        [QuizType.love_language_1, [4, 0, 1, 0, 0]],
      ],
      [4, 0, 1, 0, 0],
    ],
    [
      'love style, a retake between two others',
      loveStyle,
      [
        [QuizType.love_language_2, [1, 1, 1, 1, 1]],
        [QuizType.love_language_1, [0, 2, 0, 0, 0]],
        [QuizType.love_language_3, [0, 0, 0, 3, 0]],
        [QuizType.love_language_1, [1, 0, 0, 0, 1]],
      ],
      [2, 1, 1, 4, 2],
    ],
    [
      'enneagram, the same result twice',
      enneagram,
      [
        [QuizType.enneagram_1, [0, 0, 5, 0, 0, 0, 0, 0, 0]],
        [QuizType.enneagram_1, [0, 0, 5, 0, 0, 0, 0, 0, 0]],
      ],
      [0, 0, 5, 0, 0, 0, 0, 0, 0],
    ],
    [
      'enneagram, a retake with other answers',
      enneagram,
      [
        [QuizType.enneagram_2, [3, 0, 0, 0, 0, 0, 0, 0, 1]],
        [QuizType.enneagram_3, [0, 2, 0, 0, 0, 0, 0, 0, 0]],
        [QuizType.enneagram_2, [0, 0, 4, 0, 0, 0, 0, 0, 0]],
      ],
      [0, 2, 4, 0, 0, 0, 0, 0, 0],
    ],
  ] as const)(
    'a sub-quiz stored again replaces its own counts in the totals (%s)',
    async (_case, kind, stores, expected) => {
      // The rows mix bindings with different category types, and `unknown` lets one test body
      // serve both.
      const binding = kind as QuizBinding<unknown>;
      const w = await world();
      const bucket = `users/${w.uid}/quizzes/${binding.bucket}`;
      for (const [type, counts] of stores) {
        const results = new QuizResults(
          new Map(binding.categories.map((category, i) => [category, counts[i]!])),
        );
        expect(await w.first.store(binding, results, type, w.uid)).toBe(true);
      }
      // A set keeps the order of first insertion, just as the array union does, so the second row
      // expects sub-quizzes 2, 1 and 3 in that order.
      const taken = [...new Set(stores.map(([type]) => type))];
      // These results have no date, so the totals must hold nothing besides the counts and
      // `completed`.
      expect(await w.read(bucket)).toEqual({ ...fields([...expected]), completed: taken });
      const [lastType, lastCounts] = stores[stores.length - 1]!;
      expect(await w.read(`${bucket}/quizzes/${lastType}`)).toEqual(fields([...lastCounts]));
      // The live totals give empty counts while no document is stored, so the second device waits
      // for a value that has counts.
      const totals = await valueWhere(w.second.fetchTotals(binding, w.uid), (t) => t.hasCounts);
      expect([...totals.results.values()]).toEqual(expected);
    },
  );

  it('stores again over a sub-quiz result that does not read, taking nothing out of the totals', async () => {
    const w = await world();
    await w.write(totalsPath(w), { ...fields([1, 1, 0, 0, 0]), completed: ['love_language_2'] });
    // With four of the five counts missing this result does not convert, so it is treated as never
    // taken and the new counts are simply added: [1, 1, 0, 0, 0] plus [0, 0, 2, 0, 0].
    await w.write(subPath(w, 2), { category_1: 1 });
    expect(
      await w.first.store(loveStyle, loveResult([0, 0, 2, 0, 0]), QuizType.love_language_2, w.uid),
    ).toBe(true);
    expect(await w.read(totalsPath(w))).toEqual({
      ...fields([1, 1, 2, 0, 0]),
      completed: ['love_language_2'],
    });
  });

  it('stores a result without date and selections as its counts alone', async () => {
    const w = await world();
    expect(
      await w.first.store(loveStyle, loveResult([1, 0, 0, 0, 0]), QuizType.love_language_3, w.uid),
    ).toBe(true);
    expect(await w.read(subPath(w, 3))).toEqual(fields([1, 0, 0, 0, 0]));
    expect(await w.read(totalsPath(w))).toEqual({
      ...fields([1, 0, 0, 0, 0]),
      completed: ['love_language_3'],
    });
  });

  it('reports false and writes nothing when the stored totals lack a field', async () => {
    const w = await world();
    // `category_5` is missing, so converting the totals throws inside the transaction before its
    // first write. That is why the totals stay as planted and no sub-quiz document appears.
    const broken = { category_1: 1, category_2: 1, category_3: 1, category_4: 1 };
    await w.write(totalsPath(w), broken);
    const stored = await w.first.store(
      loveStyle,
      loveResult([1, 0, 0, 0, 0], '2025-03-04T10:00:00Z', [1]),
      QuizType.love_language_1,
      w.uid,
    );
    expect(stored).toBe(false);
    expect(await w.read(totalsPath(w))).toEqual(broken);
    expect(await w.read(subPath(w, 1))).toBeUndefined();
    // Unlike `store`, which only reports false, the live totals pass the shape error to the
    // listener, and its message has to name the missing field.
    const errors: Error[] = [];
    w.first
      .fetchTotals(loveStyle, w.uid)
      .listen({ next: () => undefined, error: (e) => errors.push(e) });
    await expect
      .poll(() => errors.map((e) => e.message))
      .toEqual([expect.stringMatching(/category_5/)]);
  });

  it('counts both of two stores made at once from two devices', async () => {
    const w = await world();
    // All three change the same totals document. Each sum must start from totals that include the
    // stores committed before it, or one store would wipe out the counts of another.
    const results = await Promise.all([
      w.first.store(loveStyle, loveResult([1, 0, 0, 0, 0]), QuizType.love_language_1, w.uid),
      w.second.store(loveStyle, loveResult([0, 2, 0, 0, 0]), QuizType.love_language_2, w.uid),
      w.first.store(loveStyle, loveResult([0, 0, 3, 0, 0]), QuizType.love_language_3, w.uid),
    ]);
    expect(results).toEqual([true, true, true]);
    const totals = await w.read(totalsPath(w));
    expect(totals).toMatchObject(fields([1, 2, 3, 0, 0]));
    // Which store commits first is not fixed, so the names are sorted before they are compared.
    expect([...(totals?.['completed'] as string[])].sort()).toEqual([
      'love_language_1',
      'love_language_2',
      'love_language_3',
    ]);
  });

  it('tells which sub-quizzes are stored, reads each one, and follows the totals', async () => {
    const w = await world();
    // The same stream is listened to twice, here for its first value and at the end of the case
    // for the totals after both stores.
    const totals = w.first.fetchTotals(loveStyle, w.uid);
    expect((await firstValue(totals)).hasCounts).toBe(false);
    expect(await firstValue(w.first.isComplete(loveStyle, w.uid))).toEqual([false, false, false]);
    await w.first.store(
      loveStyle,
      loveResult([0, 0, 0, 2, 0], undefined, [4, 4]),
      QuizType.love_language_2,
      w.uid,
    );
    const read = await w.second.fetchResults(loveStyle, w.uid);
    // The map has a key for each sub-quiz of the quiz, taken or not; one that was not taken has
    // the value undefined.
    expect([...read.keys()]).toEqual([
      QuizType.love_language_1,
      QuizType.love_language_2,
      QuizType.love_language_3,
    ]);
    expect(read.get(QuizType.love_language_1)).toBeUndefined();
    expect(read.get(QuizType.love_language_2)?.selections).toEqual([4, 4]);
    expect(read.get(QuizType.love_language_3)).toBeUndefined();
    await w.first.store(loveStyle, loveResult([1, 0, 0, 0, 0]), QuizType.love_language_1, w.uid);
    expect(await firstValue(w.second.isComplete(loveStyle, w.uid))).toEqual([true, true, false]);
    // Totals that list fewer than two completed sub-quizzes are skipped. The counts are then [0,
    // 0, 0, 2, 0] plus [1, 0, 0, 0, 0], and `completed` follows the order of the stores, with
    // sub-quiz 2 first.
    const latest = await valueWhere(totals, (t) => t.completed?.length === 2);
    expect([...latest.results.values()]).toEqual([1, 0, 0, 2, 0]);
    expect(latest.completed).toEqual(['love_language_2', 'love_language_1']);
  });

  it('reads a sub-quiz result whose counts lack a field as not taken', async () => {
    const w = await world();
    // Only one of the five counts is there, so the conversion throws; the service catches that and
    // returns undefined, and the read as a whole still succeeds.
    await w.write(subPath(w, 2), { category_1: 1 });
    const read = await w.first.fetchResults(loveStyle, w.uid);
    expect(read.get(QuizType.love_language_2)).toBeUndefined();
  });

  it('loads questions in stored id order, answer ids from their `action_` fields', async () => {
    const w = await world();
    const quiz = await w.first.fetchQuestions(loveStyle, QuizType.love_language_1);
    expect(quiz.question).toBe('Pick one');
    expect(quiz.numberOfQuestions).toBe(3);
    // The fixture lists `q2` before `q1`, so this order comes from the database. `q3` has no
    // question text of its own, which is allowed and gives undefined.
    expect(quiz.questions.map((q) => q.question)).toEqual(['First?', 'Second?', undefined]);
    for (const [i, question] of quiz.questions.entries()) {
      // Answers are shuffled on each load, so a copy is sorted by id before it is compared.
      const answers = [...question.answers].sort(
        (a, b) => a.id - b.id,
      ) as CategoryAnswer<LoveStyle>[];
      const id = ['q1', 'q2', 'q3'][i];
      // The fixture gives answer k the category 6 − k: answer 1 counts for category 5, `touch`,
      // and answer 2 for category 4, `tasks`.
      expect(answers.map((a) => [a.id, a.text, a.category])).toEqual([
        [1, `${id} 1`, LoveStyle.touch],
        [2, `${id} 2`, LoveStyle.tasks],
      ]);
    }
    const five = await w.second.fetchQuestions(loveStyle, QuizType.love_language_3);
    expect(five.questions[0]?.answers).toHaveLength(5);
    // The enneagram is loaded through the same repository call, though its questions have a
    // six-point scale instead of category answers.
    const scale = await w.first.fetchQuestions(
      quizBindings[QuizBucket.enneagram],
      QuizType.enneagram_2,
    );
    expect(scale.questions[0]?.question).toBe('Statement 2');
  });
}
