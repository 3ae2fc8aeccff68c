/*
 * Checks the weekly schedule: which quiz is current for a given journey start, and on which day
 * each quiz unlocks. The clock is passed in and returns fixed instants, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { QuizBucket, quizBuckets } from '@/models/quiz-types/quiz-bucket';

import { WeeklyQuizManager } from './weekly-quiz-manager';

const NOW = new Date('2025-06-10T12:00:00Z');
const clock = () => new Date(NOW);
const HOUR = 3_600_000;
/**
 * Negative hours give a date ahead: ago(0, -12) is NOW plus 12 hours.
 */
const ago = (days: number, hours = 0) => new Date(NOW.getTime() - (days * 24 + hours) * HOUR);

describe('WeeklyQuizManager', () => {
  // The rows sit on both sides of each boundary. 6 d 23 h truncates to day 6, index 0; 7 d gives
  // index 1; 70 d gives index 10, past the ten quizzes, so undefined. 12 h ahead is -0.5 days and
  // truncates to 0, while 36 h ahead is -1.5, truncates to -1 and is refused.
  it.each([
    ['now', ago(0), QuizBucket.love_language],
    ['6 d 23 h ago', ago(6, 23), QuizBucket.love_language],
    ['7 d ago', ago(7), QuizBucket.color_wheel],
    ['28 d ago', ago(28), QuizBucket.attachment_style],
    ['69 d 23 h ago', ago(69, 23), QuizBucket.myers_briggs],
    ['70 d ago', ago(70), undefined],
    ['12 h ahead', ago(0, -12), QuizBucket.love_language],
    ['36 h ahead', ago(0, -36), undefined],
  ])('a journey started %s has %s this week', (_when, start, expected) => {
    expect(WeeklyQuizManager.getJourneyQuizThisWeek(start, clock)).toBe(expected);
  });

  it('counts 24-hour periods from the start instant, not midnights', () => {
    // An hour before midnight UTC, so counting by UTC dates would change the quiz at 00:00 on the
    // 16th; whole periods change it at 23:00 that day.
    const start = new Date('2025-06-09T23:00:00Z');
    const at = (iso: string) =>
      WeeklyQuizManager.getJourneyQuizThisWeek(start, () => new Date(iso));
    expect(at('2025-06-16T22:59:00Z')).toBe(QuizBucket.love_language);
    expect(at('2025-06-16T23:00:00Z')).toBe(QuizBucket.color_wheel);
  });

  it('unlocks each quiz on 7 × (its week − 1)', () => {
    // The days follow the weekly order, not the order of quizBuckets: connection_quality is listed
    // before attachment_style but unlocks on day 42, after its 28.
    expect(quizBuckets.map((b) => [b, WeeklyQuizManager.getDaysUntilUnlock(b)])).toEqual([
      [QuizBucket.love_language, 0],
      [QuizBucket.color_wheel, 7],
      [QuizBucket.turn_ons, 14],
      [QuizBucket.introvert_extrovert, 21],
      [QuizBucket.connection_quality, 42],
      [QuizBucket.communication_style, 35],
      [QuizBucket.attachment_style, 28],
      [QuizBucket.conflict_style, 49],
      [QuizBucket.enneagram, 56],
      [QuizBucket.myers_briggs, 63],
    ]);
    expect(WeeklyQuizManager.getDaysUntilUnlock('tarot' as QuizBucket)).toBeUndefined();
  });
});
