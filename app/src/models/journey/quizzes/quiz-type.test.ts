/*
 * Checks the stored names, order and display titles of the journey quiz types. The order matters
 * beyond this list, because cover tokens are numbered by position.
 */
import { describe, expect, it } from 'vitest';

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
    // With the length and the first four, this fixes both ends of the list.
    expect(quizTypes.at(-1)).toBe('building_trust_style_3');
  });

  // A name in the wrong case or of another quiz gives undefined; unlike journey types, there is no
  // default.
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

  // Mixed endings show that `_1` to `_3` is stripped before the title lookup.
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
