/*
 * Checks how the monthly controller reads, orders and discards its requests, using a repository
 * whose answers the test gives by hand. Each request is logged with its bounds and uid, so a test
 * can look at what was asked, answer in an order of its choosing and then see what the controller
 * kept. A fixed clock in February 2026 decides which month is current.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { GemEntry } from '@/models/gems/gems';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { type Stream, stream } from '@/runtime/stream';
import { GemRepository } from '@/services/repositories/gems/gem-repository';
import { settle } from '@/test/settle';

import { MonthlyGemController } from './monthly-gem-controller';

/**
 * One request as the controller made it, with the callback that delivers its result.
 */
interface Read {
  start: Date;
  end: Date;
  uid: string;
  answer(entries: GemEntry[]): void;
}

/** A repository whose reads wait until the test answers them, in any order. */
function heldRepository() {
  const reads: Read[] = [];
  const repository = {
    getGemsThisMonth(start: Date, end: Date, uid: string): Stream<GemEntry[]> {
      // Keeps the stream's own callback as the answer, so nothing is emitted until a test calls
      // it. The clean-up does nothing.
      return stream<GemEntry[]>((next) => {
        reads.push({ start, end, uid, answer: next });
        return () => undefined;
      });
    },
  } as unknown as GemRepository;
  locator.put(GemRepository, repository);
  return reads;
}

/**
 * Months count from zero, so the default 1 is February and gem(9, 0) is 9 January.
 */
const gem = (day: number, month = 1) => new GemEntry(new Date(2026, month, day));
const linked = () => new UserSession(User.from('ana'), User.from('ben'));

beforeEach(() => locator.resetForTesting());
afterEach(() => locator.resetForTesting());

describe('MonthlyGemController', () => {
  it('reads both partners from the month’s first midnight to the next month’s', async () => {
    const reads = heldRepository();
    // Late on the 14th, so the expected bounds show that neither the day nor the hour of the clock
    // leaks into the range.
    const controller = new MonthlyGemController(linked(), () => new Date(2026, 1, 14, 23, 30));
    controller.init();
    await settle();
    // The partner's request is made only after the user's is answered, so reads[1] doesn't exist
    // until this has settled.
    reads[0]!.answer([gem(3)]);
    await settle();
    reads[1]!.answer([gem(4), gem(28)]);
    await settle();
    expect(reads.map((r) => [r.uid, r.start, r.end])).toEqual([
      ['ana', new Date(2026, 1, 1), new Date(2026, 2, 1)],
      ['ben', new Date(2026, 1, 1), new Date(2026, 2, 1)],
    ]);
    expect(controller.userGemEntries).toEqual([gem(3)]);
    expect(controller.partnerGemEntries).toEqual([gem(4), gem(28)]);
    expect(controller.isLoaded).toBe(true);
  });

  it('drops a month’s answer that arrives after the user stepped to another month', async () => {
    const reads = heldRepository();
    const alone = new UserSession(User.from('ana'), undefined);
    const controller = new MonthlyGemController(alone, () => new Date(2026, 1, 14));
    controller.init();
    // Steps back before February is answered, which leaves two requests open at once.
    controller.goToPreviousMonth();
    await settle();
    expect(reads.map((r) => r.start)).toEqual([new Date(2026, 1, 1), new Date(2026, 0, 1)]);
    // The newer request is answered first and the overtaken one last; without the check in the
    // controller, gem(2) would replace January's list.
    reads[1]!.answer([gem(9, 0)]);
    reads[0]!.answer([gem(2)]);
    await settle();
    expect(controller.month.first).toEqual(new Date(2026, 0, 1));
    expect(controller.userGemEntries).toEqual([gem(9, 0)]);
    // Two answers came in but only one was accepted.
    expect(controller.loads).toBe(1);
  });

  it('takes no step past the current month', async () => {
    const reads = heldRepository();
    const controller = new MonthlyGemController(linked(), () => new Date(2026, 1, 14));
    controller.init();
    controller.goToNextMonth();
    await settle();
    expect(controller.isLastMonth()).toBe(true);
    expect(controller.month.first).toEqual(new Date(2026, 1, 1));
    // One request although the session is linked: the partner's still waits for the user's answer,
    // and the refused step added none.
    expect(reads).toHaveLength(1);
  });
});
