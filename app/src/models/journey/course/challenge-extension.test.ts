/*
 * Checks that a course challenge is complete only when its quiz and question counts both equal
 * those of the journey type. One count too many fails just like one too few, and the number of
 * articles changes nothing.
 */
import { describe, expect, it } from 'vitest';

import { JourneyType } from '../journey-type';
import { Challenge } from './challenge';
import { ChallengeExtension } from './challenge-extension';

const ids = (n: number, prefix = 'x') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('ChallengeExtension.isComplete', () => {
  it.each([
    [JourneyType.travel_buddies_1, 2, 7, 0, true],
    [JourneyType.travel_buddies_1, 2, 7, 5, true],
    [JourneyType.travel_buddies_1, 1, 7, 0, false],
    [JourneyType.travel_buddies_1, 2, 6, 0, false],
    [JourneyType.travel_buddies_1, 3, 7, 0, false],
    [JourneyType.travel_buddies_1, 2, 8, 0, false],
    [JourneyType.communicate_1, 6, 30, 0, true],
    [JourneyType.daily, 0, 0, 0, true],
  ])(
    '%s with %i quizzes, %i questions and %i articles: %s',
    (type, quizzes, questions, articles, done) => {
      // The constructor takes questions before quizzes, the reverse of the table; both are string
      // lists, so a swap would still compile.
      const challenge = new Challenge(ids(questions, 'q'), ids(quizzes, 'z'), ids(articles, 'a'));
      expect(ChallengeExtension.isComplete(challenge, type)).toBe(done);
    },
  );
});
