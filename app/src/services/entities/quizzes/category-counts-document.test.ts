/*
 * Checks the stored form of quiz category counts, category_1 onwards, for several quizzes. A
 * quiz's category list yields a reader and a writer, and the tests send counts through the pair
 * and compare. Key order matters as well as values: a tie can be settled differently in a fresh
 * map and in one read back, because the two may list the categories in different orders. The rest
 * covers malformed documents, incomplete counts and a pass over the quiz buckets.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { CategoryCountsManager } from '@/models/quiz-types/category-counts';
import {
  ConflictStyle,
  conflictStyleKind,
} from '@/models/quiz-types/conflict-style/conflict-style';
import {
  ConnectionQuality,
  connectionQualityKind,
} from '@/models/quiz-types/connection-quality/connection-quality';
import { Enneagram, enneagramKind } from '@/models/quiz-types/enneagram/enneagram';
import { EnneagramManager } from '@/models/quiz-types/enneagram/enneagram-manager';
import { myersBriggsTable } from '@/models/quiz-types/myers-briggs/myers-briggs-helper';
import { type QuizBinding, quizBindings } from '@/models/quiz-types/quiz-bindings';
import { QuizBucket, quizBuckets } from '@/models/quiz-types/quiz-bucket';
import type { QuizFetcher } from '@/models/quiz-types/quiz-fetcher';
import { createQuizFetcher } from '@/models/quiz-types/quiz-fetchers';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import { TurnOn, turnOnKind } from '@/models/quiz-types/turn-on/turn-on';

import {
  categoryCountsDocument,
  categoryCountsFromDocument,
  countsReaderOf,
  countsWriterOf,
} from './category-counts-document';

/**
 * Nothing here may call the repository: a method looked up on this empty object is undefined, and
 * calling it would throw.
 */
const noRepository = {} as QuizRepositoryOperations;
/**
 * Both directions take the same list, so that a count returns to the category it was written for.
 */
const converters = <T>(categories: readonly T[]) => ({
  fromMap: countsReaderOf(categories),
  toFirestoreDoc: countsWriterOf(categories),
});
const turnOn = converters(turnOnKind.categories);
const connectionQuality = converters(connectionQualityKind.categories);
const conflictStyle = converters(conflictStyleKind.categories);
const enneagram = converters(enneagramKind.categories);
const myersBriggs = converters(myersBriggsTable.categories);
const counts = <T>(...entries: [T, number][]) => new Map(entries);

describe('the stored category counts', () => {
  it('lets a fresh TurnOn tie go to emotional and the same counts read back to environmental', () => {
    const fresh = createQuizFetcher(QuizBucket.turn_ons, noRepository)!.initialResultsMap().results;
    expect([...fresh.keys()]).toEqual([
      TurnOn.flirtatious,
      TurnOn.emotional,
      TurnOn.environmental,
      TurnOn.visual,
      TurnOn.desirable,
    ]);
    for (const [c, n] of counts<TurnOn>(
      [TurnOn.flirtatious, 1],
      [TurnOn.emotional, 4],
      [TurnOn.environmental, 4],
      [TurnOn.visual, 2],
      [TurnOn.desirable, 1],
    )) {
      // Setting a key that is already present keeps its place, so the fresh order checked above
      // survives.
      fresh.set(c, n);
    }
    expect(CategoryCountsManager.of(fresh, turnOnKind).getWinner()).toBe(TurnOn.emotional);
    // The counts are unchanged by this trip; only the order of the keys differs, and that moves
    // the tie of 4 against 4 from emotional to environmental.
    const stored = turnOn.fromMap(turnOn.toFirestoreDoc(fresh));
    expect(CategoryCountsManager.of(stored, turnOnKind).getWinner()).toBe(TurnOn.environmental);
  });

  it('writes and reads the category fields, ignoring the rest of the document', () => {
    const deep = counts<ConnectionQuality>(
      [ConnectionQuality.deep, 2],
      [ConnectionQuality.moderate, 5],
      [ConnectionQuality.low, 3],
    );
    const doc = connectionQuality.toFirestoreDoc(deep);
    expect(doc).toEqual({ category_1: 2, category_2: 5, category_3: 3 });
    const read = connectionQuality.fromMap({
      ...doc,
      creation_date: Timestamp.fromDate(new Date()),
      selections: [1],
      completed: ['connection_quality_1'],
    });
    // Spreading compares the entries in order and also shows that the date, selections and
    // completed fields left no trace.
    expect([...read]).toEqual([...deep]);
  });

  it('reads the fields in category order and writes back the same fields', () => {
    // The four values differ, so a swapped field would show: aggressive must get the 1 of
    // category_3, and the 0 must be kept.
    const doc = { category_1: 3, category_2: 0, category_3: 1, category_4: 2 };
    const read = categoryCountsFromDocument(conflictStyleKind.categories, doc);
    expect(categoryCountsDocument(conflictStyleKind.categories, read)).toEqual(doc);
    expect(read.get(ConflictStyle.aggressive)).toBe(1);
  });

  // TurnOn has five categories, so four fields are not enough. The pattern ties the failure to the
  // faulty field.
  it.each([
    [
      'a missing field',
      { category_1: 1, category_2: 1, category_3: 1, category_4: 1 },
      /category_5/,
    ],
    [
      'a text',
      { category_1: 1, category_2: 1, category_3: 1, category_4: 1, category_5: '2' },
      /category_5/,
    ],
    [
      'a fraction',
      { category_1: 1.5, category_2: 1, category_3: 1, category_4: 1, category_5: 1 },
      /category_1/,
    ],
  ])('fails to read TurnOn counts with %s, naming the field', (_case, doc, field) => {
    expect(() => turnOn.fromMap(doc)).toThrow(field);
  });

  it('refuses to write counts that lack a category', () => {
    const partial = counts<ConflictStyle>([ConflictStyle.passive, 1]);
    expect(() => conflictStyle.toFirestoreDoc(partial)).toThrow(/passive_aggressive/);
  });

  it.each(quizBuckets)('%s starts its fresh results with each of its categories once', (bucket) => {
    // Read over the categories' stored names, whichever quiz it is.
    const binding = quizBindings[bucket] as unknown as QuizBinding<string>;
    const fetcher = createQuizFetcher(bucket, noRepository);
    const fresh = (fetcher as QuizFetcher<string>).initialResultsMap();
    // The writer fails on a category it lacks; the reader gives every category it stores.
    const { fromMap, toFirestoreDoc } = converters(binding.categories);
    // A fresh key outside the binding's categories would not come back from this trip, and the
    // next comparison would fail. That one sorts both sides because the two orders may differ.
    const stored = fromMap(toFirestoreDoc(fresh.results));
    expect([...fresh.results.keys()].sort()).toEqual([...stored.keys()].sort());
    // A Map holds a key once, so a category listed twice in freshOrder would make the list longer
    // than the map.
    expect(fresh.results.size).toBe(binding.freshOrder.length);
  });
});

describe('the stored enneagram scores', () => {
  it('gives helper a fresh tie with achiever and achiever the stored one', () => {
    const fresh = new Map(enneagramKind.freshOrder.map((t) => [t, 0]));
    // Both keys are already in the map, so they keep their places and the tie at 9 is settled by
    // the fresh order.
    fresh.set(Enneagram.helper, 9).set(Enneagram.achiever, 9);
    expect(new EnneagramManager(fresh, 1).getEnneagramType()).toBe(Enneagram.helper);
    const stored = enneagram.fromMap(enneagram.toFirestoreDoc(fresh));
    expect(new EnneagramManager(stored, 1).getEnneagramType()).toBe(Enneagram.achiever);
    // With every score at 0 the whole list is tied, and reformer is expected to win.
    const zeros = new Map(enneagramKind.freshOrder.map((t) => [t, 0]));
    expect(new EnneagramManager(zeros, 1).getEnneagramType()).toBe(Enneagram.reformer);
  });

  it('gives back the stored fields unchanged', () => {
    // Gives 0, 3, 6 and so on up to 24: nine different values, so a count that lands in the wrong
    // field is noticed.
    const doc = Object.fromEntries(
      Array.from({ length: 9 }, (_, i) => [`category_${i + 1}`, i * 3]),
    );
    expect(enneagram.toFirestoreDoc(enneagram.fromMap(doc))).toEqual(doc);
  });
});

describe('the stored Myers-Briggs scores', () => {
  it('gives back the stored fields unchanged', () => {
    // Runs from 10 in category_1 down to 3 in category_8, again without repeats.
    const doc = Object.fromEntries(
      Array.from({ length: 8 }, (_, i) => [`category_${i + 1}`, 10 - i]),
    );
    expect(myersBriggs.toFirestoreDoc(myersBriggs.fromMap(doc))).toEqual(doc);
  });
});
