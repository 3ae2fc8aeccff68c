/*
 * Exercises the card, completion and history controllers against an in-memory database. Each case
 * registers the repositories, stores check-ins, builds a controller with a fixed or movable clock,
 * and calls init. It then waits with settle before comparing the controller's fields. The dates
 * sit close to midnight and to the ends of weeks and months, where the day arithmetic is most
 * likely to slip.
 */
import { type MemoryDatabase, Timestamp } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckInFeeling } from '@/models/check-in/check-in-feeling';
import { CheckInType } from '@/models/check-in/check-in-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { putCheckInRepositories } from '@/services/repositories/check-in/testing/check-in-test-kit';
import { settle } from '@/test/settle';

import { CheckInCompleteController } from './check-in-complete-controller';
import { CheckInHistoryController } from './check-in-history-controller';
import { CheckInTypeCardController } from './check-in-type-card-controller';

/**
 * Months count from zero in Date, so 4 is May; the hour defaults to noon, well away from both
 * midnights.
 */
const at = (d: number, h = 12, m = 0) => new Date(2026, 4, d, h, m);
const session = () => new UserSession(User.from('ana', { displayName: 'Ana' }), User.from('ben'));

/**
 * The creator comes first in ids, followed by the other partner. Only 'ana' and 'ben' make sense
 * here, since any other creator would get Ben's pair.
 */
function store(db: MemoryDatabase, creator: string, type: string, date: Date, feeling = 'happy') {
  return db.collection('check_ins').add({
    creator_id: creator,
    ids: creator === 'ana' ? ['ana', 'ben'] : ['ben', 'ana'],
    type,
    feeling,
    creation_date: Timestamp.fromDate(date),
    note: null,
  });
}

// The repositories are registered in a shared locator, so it is emptied before and after each case
// to keep one database from reaching the next.
beforeEach(() => locator.resetForTesting());
afterEach(() => {
  vi.useRealTimers();
  locator.resetForTesting();
});

describe('CheckInTypeCardController', () => {
  it('sets all three values from each event, and looks again at midnight', async () => {
    const { db } = putCheckInRepositories();
    // The clock passed to the card is a closure over this variable, so assigning to it later moves
    // the card's time.
    let now = at(6, 22);
    const card = new CheckInTypeCardController(session(), CheckInType.time, () => now);
    await store(db, 'ana', 'time', at(3));
    await store(db, 'ben', 'time', at(6, 9));
    card.init();
    await settle();
    // From 3 May to 6 May is three days, held as a string. Ben's check-in this morning sets only
    // the partner flag.
    expect([card.daysSince, card.userCompletedToday, card.partnerCompletedToday]).toEqual([
      '3',
      false,
      true,
    ]);
    // A check-in today clears the days-since line.
    await store(db, 'ana', 'time', at(6, 21));
    await settle();
    expect([card.daysSince, card.userCompletedToday]).toEqual([undefined, true]);
    // Past midnight both are yesterday's.
    now = at(7, 0, 1);
    // The clock alone triggers nothing; tick makes the card work its values out again with no new
    // database event. Both check-ins of 6 May are now one day old.
    card.tick();
    expect([card.daysSince, card.userCompletedToday, card.partnerCompletedToday]).toEqual([
      '1',
      false,
      false,
    ]);
    card.close();
  });

  it('starts no partner listener without a partner', async () => {
    const { db } = putCheckInRepositories();
    // Ben's check-in is stored on purpose: the flag must stay false because the session has no
    // partner, not because there is nothing to find.
    await store(db, 'ben', 'time', at(6, 9));
    const alone = new UserSession(User.from('ana'));
    const card = new CheckInTypeCardController(alone, CheckInType.time, () => at(6, 22));
    card.init();
    await settle();
    expect([card.daysSince, card.userCompletedToday, card.partnerCompletedToday]).toEqual([
      undefined,
      false,
      false,
    ]);
    card.close();
  });
});

describe('CheckInCompleteController', () => {
  it('counts the days of the week with one, and offers the next topic the partner did today', async () => {
    const { db } = putCheckInRepositories();
    const now = at(6, 20); // a Wednesday
    await store(db, 'ana', 'communication', at(4, 8)); // Monday
    await store(db, 'ana', 'communication', at(6, 9));
    await store(db, 'ana', 'communication', at(6, 19)); // twice today: one day
    await store(db, 'ana', 'communication', at(3, 23, 59)); // the Sunday before
    await store(db, 'ana', 'communication', at(10, 23, 59)); // this Sunday, late
    await store(db, 'ana', 'intimacy', at(6, 10));
    await store(db, 'ben', 'cherished', at(6, 7));
    const controller = new CheckInCompleteController(
      CheckInType.communication,
      session(),
      () => now,
    );
    controller.init();
    // The wait is repeated because the partner lookup starts only after the read of today's
    // check-ins has finished.
    await settle();
    await settle();
    // Day 3 is the Sunday before the week and drops out, while day 10 at 23:59 is still inside.
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 4.
    expect([...controller.checkIns.keys()].sort((a, b) => a - b)).toEqual([4, 6, 10]);
    // Of the two check-ins on day 6, the later one is kept.
    expect(controller.checkIns.get(6)?.creationDate).toEqual(at(6, 19));
    // Communication and intimacy are done today, so cherished is the first topic left, and Ben did
    // that one at 7:00.
    expect(controller.nextCheckInType).toBe(CheckInType.cherished);
    expect(controller.partnerCompletedNextCheckIn).toBe(true);
    controller.close();
  });
});

describe('CheckInHistoryController', () => {
  it('reads the whole last day, and drops a read overtaken by a type change', async () => {
    const { db } = putCheckInRepositories();
    await store(db, 'ana', 'stress', at(31, 23, 59), 'unhappy');
    await store(db, 'ben', 'stress', at(2), 'perfect');
    await store(db, 'ana', 'time', at(1), 'happy');
    const controller = new CheckInHistoryController(CheckInType.stress, session(), () =>
      at(31, 23, 59),
    );
    controller.init();
    // Called before any wait, so the stress read is still under way. Only the result for time,
    // with its single entry on day 1, may end up in the maps.
    controller.setType(CheckInType.time);
    await settle();
    await settle();
    expect(controller.currentCheckInType).toBe(CheckInType.time);
    expect([...controller.userCheckIns.keys()]).toEqual([1]);
    controller.setType(CheckInType.stress);
    await settle();
    await settle();
    // Stored at 23:59 on the 31st, so it is found only if the month's range covers the whole last
    // day.
    expect(controller.userCheckIns.get(31)?.feeling).toBe(CheckInFeeling.unhappy);
    expect(controller.partnerCheckIns.get(2)?.feeling).toBe(CheckInFeeling.perfect);
    expect(controller.isLastMonth()).toBe(true);
    // The clock stands in May, so there is no later month to go to and the call leaves the month
    // as it was.
    controller.goToNextMonth();
    expect(controller.firstDateOfMonth).toEqual(new Date(2026, 4, 1));
    controller.goToPreviousMonth();
    expect(controller.firstDateOfMonth).toEqual(new Date(2026, 3, 1));
    // April has 30 days, which shows that the last date is worked out again for the new month.
    expect(controller.lastDateOfMonth).toEqual(new Date(2026, 3, 30));
    controller.close();
  });

  // Each row holds a name, the step to take and the days expected after the new read. Going back a
  // month finds the check-in of 9 April; changing the topic to time finds none.
  it.each([
    ['a month step', (c: CheckInHistoryController) => c.goToPreviousMonth(), [9]],
    ['a topic change', (c: CheckInHistoryController) => c.setType(CheckInType.time), []],
  ])(
    'shows none of the last feelings after %s until the new read arrives',
    async (_n, step, days) => {
      const { db } = putCheckInRepositories();
      await store(db, 'ana', 'stress', at(5), 'unhappy');
      await store(db, 'ben', 'stress', at(6), 'perfect');
      await store(db, 'ana', 'stress', new Date(2026, 3, 9, 12), 'happy');
      const controller = new CheckInHistoryController(CheckInType.stress, session(), () => at(20));
      controller.init();
      await settle();
      await settle();
      // Both maps must be filled first, or the emptiness checked after the step would prove
      // nothing.
      expect([controller.userCheckIns.size, controller.partnerCheckIns.size]).toEqual([1, 1]);
      step(controller);
      // Checked with no wait after the step, so the maps have to be emptied within the call itself
      // and not when the new read arrives.
      expect([controller.userCheckIns.size, controller.partnerCheckIns.size]).toEqual([0, 0]);
      await settle();
      await settle();
      expect([...controller.userCheckIns.keys()]).toEqual(days);
      controller.close();
    },
  );
});
