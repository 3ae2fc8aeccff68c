/*
 * Checks both directions for style quizzes: answers are counted into `category_n` fields with the
 * chosen ids beside them, and stored counts are read back as a map in category order. The answers
 * are built page by page around one shared question.
 */
import { describe, expect, it } from 'vitest';

import type { QuizAnswers } from '@/models/journey/quizzes/quiz-fetcher';
import { styleKindOf } from '@/models/journey/quizzes/types/quiz-kinds';
import { styleHelper } from '@/models/journey/quizzes/types/style-kind';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { Likert5Answer } from '@/models/quizzes/likert5/likert-5-answer';
import type { Question } from '@/models/quizzes/question';
import { QuestionAnswer } from '@/models/quizzes/question-answer';

import { categoryCountsFromDocument } from '../quizzes/category-counts-document';
import { createStyleData } from './style-quiz-record';

/**
 * `createStyleData` takes only the `answer` of each pair, so an empty question will do.
 */
const question = {} as Question<string>;
/**
 * A `Map` keeps insertion order, so the order of `picks` is also the order expected in
 * `selections`.
 */
const answersOf = (picks: [number, CategoryAnswer<string>][]): QuizAnswers<string> =>
  new Map(picks.map(([page, answer]) => [page, new QuestionAnswer<string>(question, answer)]));

describe('the stored style records', () => {
  it('counts by the stored style and keeps the chosen ids, not the places on screen', () => {
    const kind = styleKindOf('building_trust_style');
    const { getCategory } = styleHelper(kind);
    // The third answer shown carries category 1: it counts for the judge and stores id 3.
    const data = createStyleData(
      kind,
      answersOf([
        [0, new CategoryAnswer('c', 3, getCategory(1))],
        [1, new CategoryAnswer('a', 1, getCategory(1))],
        [2, new CategoryAnswer('d', 4, getCategory(5))],
      ]),
    );
    // Two picks of `getCategory(1)` give `category_1` the count 2, while `getCategory(5)` lands in
    // `category_4`. The date is not compared here because it defaults to the current time.
    expect(data).toMatchObject({
      category_1: 2,
      category_2: 0,
      category_3: 0,
      category_4: 1,
      selections: [3, 1, 4],
    });
    // The exact key set shows that a quiz with four styles gets no fifth count.
    expect(Object.keys(data).sort()).toEqual([
      'category_1',
      'category_2',
      'category_3',
      'category_4',
      'creation_date',
      'selections',
    ]);
    // No answers at all still give a key for each style, since the counts start from zeros.
    expect(Object.keys(createStyleData(styleKindOf('ldr_style'), new Map()))).toContain(
      'category_5',
    );
  });

  it('reads a stored trust record in category order', () => {
    const counts = categoryCountsFromDocument(styleKindOf('building_trust_style').categories, {
      category_1: 2,
      category_2: 0,
      category_3: 5,
      category_4: 1,
      selections: [1],
    });
    // Spread into pairs so that the order is compared as well as the counts; `selections` must not
    // show up among them.
    expect([...counts]).toEqual([
      ['judge', 2],
      ['victim', 0],
      ['detective', 5],
      ['prosecutor', 1],
    ]);
  });

  it('refuses an answer that is not a category answer', () => {
    const scale = new QuestionAnswer<string>(question, new Likert5Answer('Agree', 4, 2));
    expect(() => createStyleData(styleKindOf('ldr_style'), new Map([[0, scale]]))).toThrow(
      'A style quiz answer must be a category answer',
    );
  });
});
