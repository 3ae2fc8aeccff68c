import { personalityTypeNames, subQuizNames } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { MyersBriggsIndicator } from './myers-briggs/myers-briggs';
import { QuizBucket, quizBuckets } from './quiz-bucket';
import { QuizBucketExtension } from './quiz-bucket-extension';
import { QUIZ_COVER_OBJECTS, QUIZ_TYPE_PICTURE_OBJECTS } from './quiz-images';
import { QuizType, quizTypes } from './quiz-type';
import { QuizTypeExtension } from './quiz-type-extension';

/**
 * Carries both object and token, so a change in either shows up in the compared string.
 */
const url = (object: string, token: string) => `/o/${object}?token=${token}`;

describe('the quiz vocabulary', () => {
  // Matching is exact: wrong case, a leading space or a sub-quiz's name gives undefined, as do
  // null and the empty string.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['Love_Language', undefined],
    ['love_language_1', undefined],
    [' love_language', undefined],
    ['love_language', QuizBucket.love_language],
    ['myers_briggs', QuizBucket.myers_briggs],
  ])('QuizBucket from %j gives %s', (name, expected) => {
    expect(QuizBucketExtension.fromJson(name)).toBe(expected);
  });

  it.each([
    ['turn_ons_3', QuizType.turn_ons_3],
    ['turn_ons_4', undefined],
    ['turn_ons_3 ', undefined],
    ['TURN_ONS_3', undefined],
    ['love_language', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('QuizType from %j gives %s', (name, expected) => {
    expect(QuizTypeExtension.fromJson(name)).toBe(expected);
  });

  it('lists the quizzes and sub-quizzes in their declared orders', () => {
    // `getName` is handed to `map` detached from its object, so it cannot rely on `this`.
    expect(quizBuckets.map(QuizBucketExtension.getName)).toEqual([
      'Love Style',
      'Color Wheel',
      'Desire',
      'Introvert Extrovert',
      'Connection Quality',
      'Communication Style',
      'Attachment Style',
      'Conflict Style',
      'Enneagram',
      'Lumava 16',
    ]);
    expect(quizTypes).toHaveLength(30);
    // Three values per quiz put the seventh quiz at indexes 18 to 20 and the eighth at 21 to 23;
    // `slice` leaves out 24.
    expect(quizTypes.slice(18, 24)).toEqual([
      QuizType.connection_quality_1,
      QuizType.connection_quality_2,
      QuizType.connection_quality_3,
      QuizType.turn_ons_1,
      QuizType.turn_ons_2,
      QuizType.turn_ons_3,
    ]);
  });

  it('gives thirty distinct covers, each quiz that of its first sub-quiz', () => {
    const images = quizTypes.map((type) => QuizTypeExtension.getImage(type, url));
    // A Set drops repeats, so two sub-quizzes sharing a URL would bring the size below 30.
    expect(new Set(images).size).toBe(30);
    for (const bucket of quizBuckets) {
      const first = QuizBucketExtension.getQuizTypes(bucket)[0];
      expect(first).toBe(`${bucket}_1`);
      expect(QuizBucketExtension.getImage(bucket, url)).toBe(
        QuizTypeExtension.getImage(first, url),
      );
    }
  });

  it('stores the pictures under the agreed objects and tokens', () => {
    expect(QUIZ_COVER_OBJECTS[QuizType.love_language_1]).toEqual({
      object: 'assets/quizzes/love_language_1.png',
      token: 'lumava-quiz-love_language_1',
    });
    expect(QUIZ_TYPE_PICTURE_OBJECTS.estj).toEqual({
      object: 'assets/quizzes/myers_briggs/estj.png',
      token: 'lumava-quiz-myers_briggs-estj',
    });
    expect(Object.keys(QUIZ_TYPE_PICTURE_OBJECTS)).toHaveLength(16);
  });

  it('names the sub-quizzes and the four-letter types as the seeded question bank does', () => {
    // `toEqual` on arrays compares order too, so the enum must keep the bank's sequence.
    expect(quizTypes).toEqual(subQuizNames);
    expect(Object.values(MyersBriggsIndicator)).toEqual(personalityTypeNames);
  });

  it('knows each sub-quiz’s quiz and position, and writes values for logs', () => {
    // This name holds two underscores; cutting at the first would leave only "introvert".
    expect(QuizTypeExtension.getBucket(QuizType.introvert_extrovert_3)).toBe(
      QuizBucket.introvert_extrovert,
    );
    expect(QuizTypeExtension.getPosition(QuizType.introvert_extrovert_3)).toBe(2);
    expect(QuizBucketExtension.toLogString(QuizBucket.love_language)).toBe(
      'QuizBucket.love_language',
    );
    expect(QuizTypeExtension.toLogString(QuizType.turn_ons_2)).toBe('QuizType.turn_ons_2');
  });
});
