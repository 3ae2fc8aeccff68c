// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { QuizNudge } from './quiz-nudge';

const HOUR = 3_600_000;
const start = new Date('2026-03-01T10:00:00Z');

/**
 * Builds a limiter over a fake store and a movable clock. Both read the same `now`, so a time
 * saved by a nudge is the test's current time.
 */
function nudgeAt(storedAt: Date | null) {
  let now = start;
  const stamp = {
    stored: storedAt,
    getQuizReminderNotificationDate: vi.fn(async () => stamp.stored),
    setQuizReminderNotificationDate: vi.fn(async () => {
      stamp.stored = now;
    }),
  };
  const nudge = new QuizNudge(stamp, () => now);
  return {
    nudge,
    stamp,
    // Counts from `start`, not from the previous call: `at(28 * HOUR)` after `at(27 * HOUR)` moves
    // the clock on by one hour.
    at: (ms: number) => {
      now = new Date(start.getTime() + ms);
    },
  };
}

describe('QuizNudge', () => {
  // Hours are floored before the comparison: 24 h 59 min gives 24, which is not above 24, while 25
  // h gives 25 and sends.
  it.each([
    ['+2 h', 2 * HOUR, false],
    ['+24 h 59 min', 24 * HOUR + 59 * 60_000, false],
    ['+25 h', 25 * HOUR, true],
  ])('after a first nudge, a press at %s sends: %s', async (_, later, sends) => {
    const { nudge, stamp, at } = nudgeAt(null);
    const send = vi.fn();
    expect(await nudge.press(send)).toBe(true);
    expect(stamp.setQuizReminderNotificationDate).toHaveBeenCalledTimes(1);
    at(later);
    expect(await nudge.press(send)).toBe(sends);
    expect(send).toHaveBeenCalledTimes(sends ? 2 : 1);
    expect(stamp.setQuizReminderNotificationDate).toHaveBeenCalledTimes(sends ? 2 : 1);
  });

  it('sends one nudge for two quick presses, before the stored time has been read', async () => {
    const { nudge } = nudgeAt(null);
    const send = vi.fn();
    // Both presses wait for one shared load. The first to resume records its time before sending,
    // so the second finds 0 hours elapsed.
    const results = await Promise.all([nudge.press(send), nudge.press(send)]);
    expect(results).toEqual([true, false]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('honours a time stored by an earlier run, and a clock set back refuses until 25 h after it', async () => {
    // The stored time is 3 h ahead: the presses see -3, then 24, then 25 hours.
    const { nudge, at } = nudgeAt(new Date(start.getTime() + 3 * HOUR));
    const send = vi.fn();
    expect(await nudge.press(send)).toBe(false);
    at(27 * HOUR);
    expect(await nudge.press(send)).toBe(false);
    at(28 * HOUR);
    expect(await nudge.press(send)).toBe(true);
  });
});
