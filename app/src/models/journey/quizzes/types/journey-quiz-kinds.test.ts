/*
 * Pins the behaviour that the journey quizzes share: how a quality score turns into a percentage
 * and a band, and how style answers turn into a category, a winner, pie shares and a share
 * sentence. Style cases go through `styleKindOf`, so they exercise the real tables, and a change
 * to a table's category order, colours or names can fail them. The cases are mostly rows of input
 * and expected output, chosen around boundaries, ties and empty input.
 */
import { describe, expect, it } from 'vitest';

import { QuizColors } from '@/models/quiz-types/quiz-colors';
import { type CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { Likert5Answer } from '@/models/quizzes/likert5/likert-5-answer';
import type { Question } from '@/models/quizzes/question';
import { QuestionAnswer } from '@/models/quizzes/question-answer';

import type { QuizAnswers } from '../quiz-fetcher';
import { createQualityData, QualityBand, qualityBandOf, qualityPercent } from './quality-scoring';
import { type StyleKindName, styleKindOf, styleKinds } from './quiz-kinds';
import { styleHelper, StyleManager, styleShareText } from './style-kind';

/**
 * An empty object cast to the type: the expectations here rest on page numbers and answers, so
 * scoring code that started to read the question would find only undefined fields.
 */
const question = {} as Question<string>;
/**
 * Keys each answer by its page. A `Map` iterates in insertion order, so the picks should be given
 * in page order, and a repeated page would keep only its last answer.
 */
const answersOf = (
  picks: [number, CategoryAnswer<string> | Likert5Answer<string>][],
): QuizAnswers<string> =>
  new Map(picks.map(([page, answer]) => [page, new QuestionAnswer<string>(question, answer)]));

describe('quality scores', () => {
  // The rows sit on both sides of each band edge: 24 is poor and 26 average, 48 average and 50
  // good, 74 good and 76 excellent. Scores 29 and 57 pin truncation: 29 / 50 * 100 is
  // 57.99999999999999 in floating point, so cutting gives 57 where rounding would give 58.
  // Percentages above 100 are not capped, as 60 gives 120.
  it.each([
    [0, 0, QualityBand.poor],
    [12, 24, QualityBand.poor],
    [13, 26, QualityBand.average],
    [24, 48, QualityBand.average],
    [25, 50, QualityBand.good],
    [29, 57, QualityBand.good],
    [37, 74, QualityBand.good],
    [38, 76, QualityBand.excellent],
    [50, 100, QualityBand.excellent],
    [57, 113, QualityBand.excellent],
    [60, 120, QualityBand.excellent],
  ])('a score of %i reads as %i per cent, %s', (score, percent, band) => {
    expect(qualityPercent({ score })).toBe(percent);
    expect(qualityBandOf(percent)).toBe(band);
  });

  // Covers a missing score, a fraction, a numeric string, null and no record at all. The result
  // must be undefined rather than 0, because 0 is a real percentage that reads as poor.
  it.each([[{}], [{ score: 12.5 }], [{ score: '12' }], [{ score: null }], [undefined]])(
    'a record %j without an integer score reads as no result',
    (data) => {
      expect(qualityPercent(data)).toBeUndefined();
    },
  );

  it('sums the chosen weights and keeps the ids in page order', () => {
    const data = createQualityData(
      answersOf([
        [0, new Likert5Answer('Strongly Agree', 5, 1)],
        [1, new Likert5Answer('Strongly Disagree', 1, 5)],
        [2, new Likert5Answer('Neutral', 3, 3)],
      ]),
    );
    expect(data['score']).toBe(9);
    // `toEqual` compares order too, so the ids must come back as pages 0, 1 and 2 gave them, not
    // sorted.
    expect(data['selections']).toEqual([5, 1, 3]);
    // No answers still yields a full record with score 0 and an empty list; `toMatchObject` allows
    // further fields beside these two.
    expect(createQualityData(new Map())).toMatchObject({ score: 0, selections: [] });
  });
});

describe('style categories', () => {
  // Numbers count from 1 in category order. The fallback is not tied to one position:
  // communication_style falls back to its first category, the other kinds to the one their highest
  // listed number gives.
  it.each<[StyleKindName, number[], string[], string]>([
    [
      'building_trust_style',
      [1, 2, 3, 4],
      ['judge', 'victim', 'detective', 'prosecutor'],
      'prosecutor',
    ],
    ['communication_style', [1, 4], ['administrator', 'advocate'], 'administrator'],
    ['hopes_dreams_style', [1, 4], ['idealistic', 'pessimistic'], 'pessimistic'],
    ['intimacy_style', [1, 5], ['flirtatious', 'desire'], 'desire'],
    ['ldr_style', [1, 5], ['connector', 'worrier'], 'worrier'],
    ['travel_buddies_style', [3, 4], ['cultureVulture', 'wildChild'], 'wildChild'],
  ])('%s reads %j as %j and any other number as %s', (kind, numbers, styles, fallback) => {
    // `getCategory` is detached from its helper and passed straight to `map`, so it must work
    // without `this` and ignore the index and array that `map` adds.
    const { getCategory } = styleHelper(styleKindOf(kind));
    expect(numbers.map(getCategory)).toEqual(styles);
    const count = styleKindOf(kind).categories.length;
    // `count + 1` is the first number past the end: 5 for a kind with four categories, 6 for one
    // with five.
    for (const other of [0, -1, count + 1, 9]) expect(getCategory(other)).toBe(fallback);
  });
});

describe('style winners and shares', () => {
  // Pairs counts with categories by position, so `values` must follow the table's order and
  // length. The `!` only quiets the type checker; a list that is too short would put undefined in
  // the map.
  const managerOf = (kind: StyleKindName, values: number[]) => {
    const table = styleKindOf(kind);
    return new StyleManager(new Map(table.categories.map((c, i) => [c, values[i]!])), table);
  };

  // A tie goes to the earlier category: 3, 3, 2, 2 makes judge win. A share is the count over the
  // total, here 3 / 10 = 0.3, and the colours stay in category order rather than being sorted by
  // size.
  it.each<[StyleKindName, number[], string, number[], number[]]>([
    [
      'building_trust_style',
      [3, 3, 2, 2],
      'judge',
      [0.3, 0.3, 0.2, 0.2],
      [QuizColors.purple, QuizColors.yellow, QuizColors.blue, QuizColors.red],
    ],
    [
      'communication_style',
      [2, 1, 3, 4],
      'advocate',
      [0.2, 0.1, 0.3, 0.4],
      [QuizColors.blue, QuizColors.yellow, QuizColors.red, QuizColors.green],
    ],
    [
      'ldr_style',
      [0, 0, 0, 0, 5],
      'worrier',
      [0, 0, 0, 0, 1],
      [QuizColors.blue, QuizColors.yellow, QuizColors.red, QuizColors.green, QuizColors.orange],
    ],
    [
      'intimacy_style',
      [1, 2, 2, 0, 0],
      'emotional',
      [0.2, 0.4, 0.4, 0, 0],
      [QuizColors.blue, QuizColors.red, QuizColors.green, QuizColors.yellow, QuizColors.orange],
    ],
  ])('%s counts %j: winner %s, shares %j', (kind, values, winner, shares, colors) => {
    const manager = managerOf(kind, values);
    expect(manager.getWinner()).toBe(winner);
    const segments = manager.getPieSegmentList();
    // Shares are floating-point quotients, so they are compared to ten decimals. This loop only
    // visits the segments that exist; the colour comparison below fixes how many there must be.
    segments.forEach((s, i) => expect(s.value).toBeCloseTo(shares[i]!, 10));
    expect(segments.map((s) => s.color)).toEqual(colors);
    // Each call has to build a new list, so a caller that changes one result does not alter the
    // next.
    expect(manager.getPieSegmentList()).not.toBe(segments);
  });

  // Takes its names from `styleKinds`, so a newly added kind is covered without a new row. With a
  // total of 0 a plain division would give NaN, hence the explicit expectation of 0.
  it.each(Object.keys(styleKinds) as StyleKindName[])(
    '%s with every count 0: the first style wins and every share is 0',
    (kind) => {
      const table = styleKindOf(kind);
      const manager = managerOf(
        kind,
        table.categories.map(() => 0),
      );
      expect(manager.getWinner()).toBe(table.categories[0]);
      expect(manager.getPieSegmentList().map((s) => s.value)).toEqual(
        table.categories.map(() => 0),
      );
    },
  );

  // The sentence uses the display name, not the raw value: counts 1, 0, 3, 2 pick the third travel
  // style, written 'Culture Vulture' rather than 'cultureVulture'. In the hopes_dreams_style row,
  // ' Future Outlook Style is' is that table's `titleEnding` and 'Pessimistic' its `shareName`
  // result.
  it.each<[StyleKindName, number[], string]>([
    ['travel_buddies_style', [0, 1, 0, 0], 'My Travel Personality Style is Backpacker.'],
    ['travel_buddies_style', [1, 0, 3, 2], 'My Travel Personality Style is Culture Vulture.'],
    ['building_trust_style', [0, 0, 4, 1], 'My Trust Style is Detective.'],
    ['hopes_dreams_style', [0, 0, 0, 2], 'My Future Outlook Style is Pessimistic.'],
  ])('%s counts %j: the share text names the winner, %s', (name, values, text) => {
    const manager = managerOf(name, values);
    expect(styleShareText(styleKindOf(name), manager.getWinner())).toBe(text);
  });
});
