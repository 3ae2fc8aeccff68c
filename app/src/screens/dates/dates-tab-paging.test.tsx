/*
 * Checks that the dates list reads in growing pages and survives a failed larger read, first on
 * `DateController` alone and then through the rendered tab. Two kinds of repository serve this.
 * The memory one holds stored dates and notes each limit asked for, which suits tests of content
 * and order. Hand-driven feeds leave every read open until the test answers or fails it, which
 * suits tests of what happens between asking for more and getting it.
 */
import { MemoryDatabase, Timestamp } from '@lumava/sdk';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Date as LumavaDate } from '@/models/dates/date';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import type { Stream, StreamListener } from '@/runtime/stream';
import { renderScreen } from '@/screens/testing/screen-harness';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { memoryDateRepository } from '@/services/repositories/dates/testing/memory-date-repository';
import { settle } from '@/test/settle';

import { DateController } from './date-controller';
import { DatesTab } from './DatesTab';

const NOW = new globalThis.Date('2024-05-01T10:00:00Z');
const session = () => new UserSession(User.from('u1', { displayName: 'Ana' }), new User('u2'));
/**
 * Padded to two digits: 1 gives "Date 01".
 */
const title = (n: number) => `Date ${String(n).padStart(2, '0')}`;

/** `count` dates of u1 and u2, "Date 01" the latest, a day apart. */
async function storeDates(db: MemoryDatabase, count: number, first = 1) {
  // A higher number is an earlier date: n = 1 starts a day before `NOW`, and n = 0 starts at `NOW`
  // itself, ahead of the others in the list.
  for (let n = first; n < first + count; n++) {
    const start = NOW.getTime() - n * 86_400_000;
    await db
      .collection('dates')
      .doc()
      .set({
        event_id: null,
        title: title(n),
        description: null,
        start_date: Timestamp.fromMillis(start),
        end_date: Timestamp.fromMillis(start + 3_600_000),
        attendees: ['u1', 'u2'],
        creation_date: Timestamp.fromMillis(start),
        date_type: null,
        location: null,
        created_by: 'u1',
      });
  }
}

/** The memory repository, with the limit of each read of the tab's dates noted. */
function countingRepository(db: MemoryDatabase) {
  const repository = memoryDateRepository({ db, clock: () => NOW });
  const limits: (number | undefined)[] = [];
  // Taken and bound before the method is replaced, so the wrapper calls the original and not
  // itself.
  const read = repository.getDates.bind(repository);
  repository.getDates = (userId, limit) => {
    limits.push(limit);
    return read(userId, limit);
  };
  return { repository, limits };
}

/** A read the test answers, with the listeners it has now. */
class Feed<T> {
  /**
   * Its size tells a test whether a read is still being listened to.
   */
  readonly listeners = new Set<StreamListener<T>>();
  readonly stream: Stream<T> = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };
  push(value: T): void {
    // Goes through a copy, so a listener that unsubscribes or joins during its call does not
    // change who is told in this round.
    for (const listener of [...this.listeners]) listener.next(value);
  }
  /**
   * Listeners stay registered after a failure; it is up to them to unsubscribe.
   */
  fail(): void {
    for (const listener of [...this.listeners]) listener.error?.(new Error('unavailable'));
  }
}

/**
 * All share one start, so the order shown is simply the order given.
 */
const datesTitled = (titles: number[]) =>
  titles.map((n) => new LumavaDate({ docId: `d${n}`, title: title(n), start: NOW, end: NOW }));
/**
 * Both ends are included: `range(1, 16)` has 16 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => {
  vi.stubEnv('TZ', 'UTC');
  locator.resetForTesting();
});
afterEach(() => {
  locator.resetForTesting();
  document.body.innerHTML = '';
  vi.unstubAllEnvs();
});

describe('the Dates tab read in pages', () => {
  it('reads the latest dates up to its limit, live, and more when asked for more', async () => {
    const db = new MemoryDatabase();
    await storeDates(db, 30);
    const { repository, limits } = countingRepository(db);
    locator.put(DateRepository, repository);
    const controller = new DateController(session(), 16);
    controller.init();
    await settle();
    expect(controller.dates.map((d) => d.title)).toEqual(range(1, 16).map(title));
    // 16 dates for a limit of 16 is a full read, so more may follow.
    expect(controller.hasMore).toBe(true);

    // Asking for no more than is read reads nothing again.
    controller.readAtLeast(10);
    expect(limits).toEqual([16]);

    controller.readAtLeast(24);
    await settle();
    expect(controller.dates.map((d) => d.title)).toEqual(range(1, 24).map(title));
    // The larger read is live: a later date comes first, the list keeps its length.
    await storeDates(db, 1, 0);
    await settle();
    // "Date 00" moves to the front and "Date 24" falls out, as the limit is still 24.
    expect(controller.dates.map((d) => d.title)).toEqual(range(0, 23).map(title));

    controller.readAtLeast(40);
    await settle();
    // 30 dates and the one added make 31, fewer than the 40 asked for, so the end is reached.
    expect(controller.dates).toHaveLength(31);
    expect(controller.hasMore).toBe(false);
    expect(limits).toEqual([16, 24, 40]);
    controller.close();
  });

  it('keeps the dates shown, live, when a larger read fails, and says so', async () => {
    // Keyed by limit, so the smaller and the larger read can be answered separately.
    const feeds = new Map<number | undefined, Feed<LumavaDate[]>>();
    locator.put(DateRepository, {
      getDates: (_userId: string, limit?: number) => {
        const feed = new Feed<LumavaDate[]>();
        feeds.set(limit, feed);
        return feed.stream;
      },
    } as unknown as DateRepository);
    const controller = new DateController(session(), 16);
    controller.init();
    feeds.get(16)!.push(datesTitled(range(1, 16)));

    controller.readAtLeast(24);
    feeds.get(24)!.fail();
    expect(controller.moreFailed).toBe(true);
    // A list that has loaded stays in the success state; only `moreFailed` tells of the failure.
    expect(controller.loadingState).toBe(LoadingState.success);
    expect(controller.dates.map((d) => d.title)).toEqual(range(1, 16).map(title));
    // The first read still answers: a new date shows.
    feeds.get(16)!.push(datesTitled(range(0, 15)));
    expect(controller.dates.map((d) => d.title)).toEqual(range(0, 15).map(title));

    // A larger read that answers ends the smaller one.
    controller.readAtLeast(32);
    // Asking for 32 ends nothing yet. The read of 24 never answered, so its stop function still
    // carries the one for 16; the first answer to 32 runs it and ends both.
    expect(feeds.get(16)!.listeners.size).toBe(1);
    feeds.get(32)!.push(datesTitled(range(0, 31)));
    expect(feeds.get(16)!.listeners.size).toBe(0);
    expect([controller.dates.length, controller.moreFailed]).toEqual([32, false]);
    controller.close();
    // Closing the controller stops whichever read is current.
    expect(feeds.get(32)!.listeners.size).toBe(0);
  });

  it('draws every one of 30 dates as their pages near the screen, never reading them all at once', async () => {
    const db = new MemoryDatabase();
    await storeDates(db, 30);
    const { repository, limits } = countingRepository(db);
    // In a test document every box counts as near the screen: each page asks for the next.
    renderScreen(
      <UserSessionProvider session={session()}>
        <DatesTab />
      </UserSessionProvider>,
      (put) => put(DateRepository, repository),
    );
    await act(settle);
    await act(settle);
    const cards = screen.getAllByTestId('date-card').map((card) => card.getAttribute('aria-label'));
    expect(cards).toEqual(range(1, 30).map(title));
    expect(limits[0]).toBe(16);
    // Every read must carry a limit, and none may go past 40.
    expect(limits.every((limit) => limit !== undefined && limit <= 40)).toBe(true);
    expect(screen.queryByTestId('dates-more-failed')).toBeNull();
  });

  it('asks for a page more at most while the larger read is out, and shows when it fails', async () => {
    // Kept in order of asking: index 0 is the read of 16, 1 that of 24, 2 that of 32.
    const feeds: Feed<LumavaDate[]>[] = [];
    const limits: (number | undefined)[] = [];
    renderScreen(
      <UserSessionProvider session={session()}>
        <DatesTab />
      </UserSessionProvider>,
      (put) =>
        put(DateRepository, {
          getDates: (_userId: string, limit?: number) => {
            limits.push(limit);
            const feed = new Feed<LumavaDate[]>();
            feeds.push(feed);
            return feed.stream;
          },
          // The cards ask for their photos too; these feeds never answer, so only the dates drive
          // the test.
          getDatePhotos: () => new Feed<never[]>().stream,
          getLegacyDateCoverPhoto: async () => undefined,
        } as unknown as DateRepository),
    );
    await act(settle);
    // Answered inside `act`, so that React has drawn the result before the checks.
    await act(async () => {
      feeds[0]!.push(datesTitled(range(1, 16)));
      await settle();
    });
    // The end of the cards stays near while nothing answers: the reads stop.
    await act(settle);
    // Only the read of 16 has answered. 24 and 32 were asked for on top of it, and no request for
    // 40 follows while they are open.
    expect(limits).toEqual([16, 24, 32]);
    expect(screen.getAllByTestId('date-card')).toHaveLength(16);

    await act(async () => {
      feeds[2]!.fail();
      await settle();
    });
    expect(screen.getByTestId('dates-more-failed').textContent).toBe(
      'Something went wrong! Please try again later',
    );
    // The read of 24 has still not answered, so the cards drawn are those of the first read.
    expect(screen.getAllByTestId('date-card')).toHaveLength(16);
  });
});
