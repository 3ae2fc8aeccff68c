import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { QuizResults } from './quiz-results';
import { QuizType, QuizTypeExtension, quizTypes } from './quiz-type';

describe('journey QuizType', () => {
  it('has 36 values, three of each of the twelve kinds', () => {
    expect(quizTypes).toHaveLength(36);
    expect(quizTypes.slice(0, 4)).toEqual([
      'communication_quality_1',
      'communication_quality_2',
      'communication_quality_3',
      'communication_style_1',
    ]);
    expect(quizTypes.at(-1)).toBe('building_trust_style_3');
  });

  it.each([
    ['building_trust_style_2', QuizType.building_trust_style_2],
    ['Building_Trust_Style_2', undefined],
    ['love_language_1', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %s', (name, type) => {
    expect(QuizTypeExtension.fromJson(name)).toBe(type);
  });

  it('reads back every stored name', () => {
    for (const type of quizTypes) {
      expect(QuizTypeExtension.fromJson(QuizTypeExtension.toJson(type))).toBe(type);
    }
  });

  it.each([
    [QuizType.communication_quality_3, 'Communication Quality'],
    [QuizType.ldr_style_1, 'Long Distance Relationship Style'],
    [QuizType.hopes_dreams_quality_2, 'Alignment Quality'],
    [QuizType.hopes_dreams_style_1, 'Future Outlook Style'],
    [QuizType.travel_buddies_quality_1, 'Travel Compatibility'],
    [QuizType.building_trust_style_3, 'Trust Style'],
  ])('titles %s "%s"', (type, title) => {
    expect(QuizTypeExtension.getTitle(type)).toBe(title);
  });
});

describe('journey QuizResults', () => {
  it('keeps the whole map and the selections', () => {
    const data = { score: 11, creation_date: Timestamp.fromMillis(1), selections: [2, 4, 5] };
    const results = QuizResults.fromMap(data);
    expect(results.results).toEqual(data);
    expect(results.selections).toEqual([2, 4, 5]);
  });

  it('has no selections when none were stored', () => {
    expect(QuizResults.fromMap({ category_1: 2 }).selections).toBeUndefined();
  });

  it.each([
    ['a creation date that is a text', { creation_date: '2026-01-01' }],
    ['selections that are not a list', { selections: 3 }],
    ['selections that are not integers', { selections: ['1'] }],
    ['completed that is not a list of texts', { completed: [1] }],
  ])('fails on %s', (_, data) => {
    expect(() => QuizResults.fromMap(data)).toThrow(TypeError);
  });
});
