/*
 * Runs the real `DateRepository` and `DateService` over an in-memory database, with fakes for file
 * storage and cloud functions. Every test gets fresh instances and the same fixed clock. Many
 * service writes are started without being awaited, so a test calls `settle()` before it reads the
 * database or the recorded calls. Results are checked both through the repository's streams and
 * directly in the stored documents and files.
 */
import { type FunctionsClient, MemoryDatabase, type StorageClient } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Message } from '@/models/conversations/message';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateType } from '@/models/dates/date-type';
import { Photo } from '@/models/dates/photo';
import { PhotoFile } from '@/models/dates/photo-file';
import { User } from '@/models/user/user';
import { firstValue } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { StorageManager } from '@/services/cloud/storage-manager';
import { settle } from '@/test/settle';

import { DateRepository } from './date-repository';
import { DateService } from './services/date-service';

/**
 * Keeps uploads in a map by path, so `files.size` tells how many files are left after all uploads
 * and deletes of a test.
 */
class FakeStorage implements StorageClient {
  readonly files = new Map<string, Blob | Uint8Array>();
  /**
   * Matched by object identity, not content: a second blob with the same bytes is accepted.
   */
  refuse = new Set<Blob>();
  async upload(path: string, data: Blob | Uint8Array): Promise<string> {
    // Yields once before deciding, so uploads started side by side are all under way before the
    // first one is stored or refused.
    await Promise.resolve();
    if (data instanceof Blob && this.refuse.has(data)) throw new Error('refused');
    this.files.set(path, data);
    return `https://files.test/${path}`;
  }
  async getDownloadUrl(path: string): Promise<string> {
    return `https://files.test/${path}`;
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/**
 * Records each call and answers with `undefined`, which is enough for callers that ignore the
 * result.
 */
class FakeFunctions implements FunctionsClient {
  readonly calls: { name: string; data?: Record<string, unknown> }[] = [];
  async call<R>(name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push({ name, data });
    return undefined as R;
  }
}

/**
 * The 37 seconds matter: the minute cut of this moment is 18:42:00, and the filter test places
 * dates on both sides of it.
 */
const NOW = new globalThis.Date('2024-05-01T18:42:37Z');
let db: MemoryDatabase;
let storage: FakeStorage;
let functions: FakeFunctions;
let repository: DateRepository;

const file = (name: string) => new Blob([name], { type: 'image/jpeg' });
/** A file the storage refuses, as an upload does with no connection. */
const refusedFile = (name: string) => {
  // Registers with the current `storage`, so it has to run inside a test, after `beforeEach` has
  // made that storage; called earlier, there would be nothing to register with.
  const blob = file(name);
  storage.refuse.add(blob);
  return blob;
};

beforeEach(() => {
  vi.stubEnv('TZ', 'UTC');
  db = new MemoryDatabase();
  storage = new FakeStorage();
  functions = new FakeFunctions();
  // Service and repository take the clock separately: the service uses it for the upcoming/past
  // cut, the repository for creation moments.
  const service = new DateService(
    db,
    new StorageManager(storage),
    new CloudFunctionManager(functions),
    () => NOW,
  );
  repository = new DateRepository(service, () => NOW);
});
afterEach(() => vi.unstubAllEnvs());

/**
 * The end lies 3,600,000 ms, one hour, after the start: 19:00 gives 20:00.
 */
const dateAt = (start: string, title = 'Dinner') =>
  new LumavaDate({
    title,
    start: new globalThis.Date(start),
    end: new globalThis.Date(new globalThis.Date(start).getTime() + 3_600_000),
    dateType: DateType.dining,
    creatorId: 'u1',
  });

/**
 * Maps each stored photo's URL to its position, read without the ordering of `getDatePhotos`, so a
 * photo lacking a position would show up as `undefined` instead of vanishing.
 */
async function photosOf(id: string): Promise<Record<string, number | undefined>> {
  const snapshot = await db.collection(`dates/${id}/photos`).get();
  return Object.fromEntries(
    snapshot.docs.map((d) => [d.get('url') as string, d.get('position') as number | undefined]),
  );
}

describe('DateRepository', () => {
  it('stores a cover and two pictures at positions 1 to 3', async () => {
    const id = await repository.storeDate(
      dateAt('2024-06-01T19:00:00Z'),
      [file('c'), file('a'), file('b')],
      'u2',
      'u1',
    );
    await settle();
    // The default sort compares as text, which is right for single digits like these.
    const positions = Object.values(await photosOf(id)).sort();
    expect(positions).toEqual([1, 2, 3]);
    expect(storage.files.size).toBe(3);
    // The partner is the third argument and the creator the fourth, yet the creator comes first in
    // the stored list.
    expect((await db.doc(`dates/${id}`).get()).get('attendees')).toEqual(['u1', 'u2']);
  });

  it.each([
    ['online', false],
    ['while reads fail, as offline', true],
  ])(
    'removes the new date again when an upload is refused, and fails (%s)',
    async (_n, offline) => {
      const bad = file('bad');
      storage.refuse.add(bad);
      // With reads failing, the date can be taken back only if `discardNewDate` deletes without
      // looking first; a read before the delete would leave the date behind.
      const restore = offline ? db.simulateFailure({ operation: 'read' }) : () => undefined;
      await expect(
        repository.storeDate(dateAt('2024-06-01T19:00:00Z'), [file('a'), bad], undefined, 'u1'),
      ).rejects.toThrow('refused');
      await settle();
      // Reads must work again before the count below, which is itself a read.
      restore();
      expect((await db.collection('dates').get()).size).toBe(0);
    },
  );

  // At 18:42:37 the cut is 18:42:00. A date starting exactly then is still upcoming, and one a
  // second earlier, 18:41:59, is past.
  it.each([
    ['the upcoming ones', true, ['2024-05-02T10:00:00Z', '2024-05-01T18:42:00Z']],
    ['the past ones', false, ['2024-05-01T18:41:59Z', '2024-04-01T10:00:00Z']],
  ])('filters by the minute cut: %s', async (_name, upcoming, expected) => {
    // Stored out of order, so that the expected latest-first lists prove the sorting too.
    for (const start of [
      '2024-04-01T10:00:00Z',
      '2024-05-01T18:42:00Z',
      '2024-05-01T18:41:59Z',
      '2024-05-02T10:00:00Z',
    ]) {
      await repository.storeDate(dateAt(start), [], 'u2', 'u1');
    }
    await settle();
    const dates = await firstValue(repository.getFilteredDates(upcoming, 'u2'));
    expect(dates.map((d) => d.start!.toISOString())).toEqual(
      expected.map((t) => new globalThis.Date(t).toISOString()),
    );
    // The creator `u1` sees the same four dates as the partner `u2` would, because both are
    // attendees.
    const all = await firstValue(repository.getDates('u1'));
    expect(all).toHaveLength(4);
    expect(await firstValue(repository.getDates('someone-else'))).toEqual([]);
  });

  it('reads only the dates of a span, the first moment in and the end out, latest first', async () => {
    // One start a second before the span, one on its first moment, one inside and one on its end:
    // the first and last must be left out.
    for (const start of [
      '2024-03-31T23:59:59Z',
      '2024-04-01T00:00:00Z',
      '2024-04-20T10:00:00Z',
      '2024-05-01T00:00:00Z',
    ]) {
      await repository.storeDate(dateAt(start), [], 'u2', 'u1');
    }
    await settle();
    const dates = await firstValue(
      repository.getDatesBetween(
        'u1',
        new globalThis.Date('2024-04-01T00:00:00Z'),
        new globalThis.Date('2024-05-01T00:00:00Z'),
      ),
    );
    expect(dates.map((d) => d.start!.toISOString())).toEqual([
      '2024-04-20T10:00:00.000Z',
      '2024-04-01T00:00:00.000Z',
    ]);
  });

  describe('editing the photos', () => {
    let id: string;
    let cover: Photo;
    let grid: Photo[];
    // Five uploads give positions 1 to 5. `getDatePhotos` orders by position, so the first photo
    // is the cover and `grid` holds the four at 2 to 5.
    beforeEach(async () => {
      id = await repository.storeDate(
        dateAt('2024-06-01T19:00:00Z'),
        ['c', 'g1', 'g2', 'g3', 'g5'].map(file),
        undefined,
        'u1',
      );
      await settle();
      const photos = await firstValue(repository.getDatePhotos(id));
      [cover, ...grid] = photos as [Photo, ...Photo[]];
    });

    // Builds slots for the first three grid photos only. The fourth, at position 5, is not handed
    // to `updateDate`, so every case expects it to stay at 5.
    const slots = (...changes: ((slot: PhotoFile) => void)[]) =>
      grid.slice(0, 3).map((photo, i) => {
        // Each slot gets its own `Photo`, because `updateDate` assigns new positions on the photos
        // it is given and `grid` should keep the old ones.
        const slot = new PhotoFile(
          new Photo(photo.id, photo.url, photo.creationDate, photo.position),
        );
        // Changes are matched by index, and a slot without one stays as it was.
        changes[i]?.(slot);
        return slot;
      });

    // Each case gives the edit and the expected positions by URL, where `u[0]` is the cover and
    // `u[1]` to `u[4]` the grid. Both are functions because photos and files exist only once
    // `beforeEach` has run. Take the removed and replaced slots: the kept cover starts the count
    // at 2, the removed photo uses no number, the new file gets 2 and the third slot 3.
    it.each<
      [
        string,
        () => { newCover?: Blob; changed: boolean; slots: PhotoFile[] },
        (urls: string[]) => Record<string, number | undefined>,
      ]
    >([
      [
        'untouched: the cover stays, the grid from 2, the fifth kept where it was',
        () => ({ changed: false, slots: slots() }),
        (u) => ({ [u[0]!]: 1, [u[1]!]: 2, [u[2]!]: 3, [u[3]!]: 4, [u[4]!]: 5 }),
      ],
      [
        'the cover removed: the grid from 1',
        () => ({ changed: true, slots: slots() }),
        (u) => ({ [u[1]!]: 1, [u[2]!]: 2, [u[3]!]: 3, [u[4]!]: 5 }),
      ],
      [
        'a slot removed and another replaced',
        () => ({
          changed: false,
          slots: slots(
            (s) => s.remove(),
            (s) => s.pick(file('n')),
          ),
        }),
        (u) => ({ [u[0]!]: 1, NEW: 2, [u[3]!]: 3, [u[4]!]: 5 }),
      ],
      [
        'a new cover: uploaded at 1, the old one dropped',
        () => ({ newCover: file('nc'), changed: true, slots: slots() }),
        (u) => ({ NEW: 1, [u[1]!]: 2, [u[2]!]: 3, [u[3]!]: 4, [u[4]!]: 5 }),
      ],
      [
        'a new cover removed again before saving: as untouched',
        () => ({ changed: false, slots: slots() }),
        (u) => ({ [u[0]!]: 1, [u[1]!]: 2, [u[2]!]: 3, [u[3]!]: 4, [u[4]!]: 5 }),
      ],
    ])('%s', async (_name, make, expected) => {
      // Taken before the edit, so that any URL outside this list afterwards belongs to a new
      // upload.
      const urls = [cover, ...grid].map((p) => p.url);
      const { newCover, changed, slots: photoFiles } = make();
      await repository.updateDate({
        previousCover: cover,
        newCoverFile: newCover,
        coverChanged: changed,
        date: dateAt('2024-06-01T20:00:00Z').copyWith({ docId: id }),
        photoFiles,
        userId: 'u1',
      });
      await settle();
      const stored = await photosOf(id);
      // Upload ids are generated, so a new photo's URL can't be written in the table. All new ones
      // share the key `NEW`, which works while a case stores at most one.
      const named = Object.fromEntries(
        Object.entries(stored).map(([url, position]) => [
          urls.includes(url) ? url : 'NEW',
          position,
        ]),
      );
      expect(named).toEqual(expected(urls));
      // A dropped photo loses its file too.
      expect(storage.files.size).toBe(Object.keys(stored).length);
    });

    // The last value is the number of refused files. A failed upload uses no position: in the
    // second case the first slot is dropped, the second keeps its old photo at 2, and the accepted
    // file gets 3. A refused cover likewise leaves the old one at 1, although `coverChanged` is
    // true.
    it.each<
      [
        string,
        () => { newCover?: Blob; changed: boolean; slots: PhotoFile[] },
        (urls: string[]) => Record<string, number | undefined>,
        number,
      ]
    >([
      [
        'a new cover that cannot be uploaded: the old cover stays at 1',
        () => ({ newCover: refusedFile('nc'), changed: true, slots: slots() }),
        (u) => ({ [u[0]!]: 1, [u[1]!]: 2, [u[2]!]: 3, [u[3]!]: 4, [u[4]!]: 5 }),
        1,
      ],
      [
        'a replaced slot that cannot be uploaded keeps its photo; the other changes are kept',
        () => ({
          changed: false,
          slots: slots(
            (s) => s.remove(),
            (s) => s.pick(refusedFile('n')),
            (s) => s.pick(file('ok')),
          ),
        }),
        (u) => ({ [u[0]!]: 1, [u[2]!]: 2, NEW: 3, [u[4]!]: 5 }),
        1,
      ],
      [
        'two new photos that cannot be uploaded',
        () => ({
          newCover: refusedFile('nc'),
          changed: true,
          slots: slots((s) => s.pick(refusedFile('n'))),
        }),
        (u) => ({ [u[0]!]: 1, [u[1]!]: 2, [u[2]!]: 3, [u[3]!]: 4, [u[4]!]: 5 }),
        2,
      ],
    ])('%s, and says so at once', async (_name, make, expected, count) => {
      const urls = [cover, ...grid].map((p) => p.url);
      const { newCover, changed, slots: photoFiles } = make();
      // Collects every call, so `[2]` proves one call with the total rather than one call for each
      // failure.
      const told: number[] = [];
      // The date's own read fails (offline): the photos are told all the same.
      const restore = db.simulateFailure({ operation: 'read' });
      // Held rather than awaited, so the rejection can be asserted below. `updateDate` starts the
      // photo writes and reports the count before it awaits the date's own update.
      const edit = repository.updateDate({
        previousCover: cover,
        newCoverFile: newCover,
        coverChanged: changed,
        date: dateAt('2024-06-01T20:00:00Z', 'Picnic').copyWith({ docId: id }),
        photoFiles,
        userId: 'u1',
        onPhotosNotAdded: (n) => told.push(n),
      });
      // The edit rejects because of the failed read, not the refused uploads, which are counted
      // and swallowed.
      await expect(edit).rejects.toBeDefined();
      restore();
      // Checked before `settle()`: the count doesn't wait for the started photo writes.
      expect(told).toEqual([count]);
      await settle();
      const stored = await photosOf(id);
      const named = Object.fromEntries(
        Object.entries(stored).map(([url, position]) => [
          urls.includes(url) ? url : 'NEW',
          position,
        ]),
      );
      expect(named).toEqual(expected(urls));
      expect(storage.files.size).toBe(Object.keys(stored).length);
    });

    // A new cover and a replaced slot both succeed, so the callback isn't called at all, not even
    // with 0.
    it('says nothing of photos when every upload goes through', async () => {
      const told: number[] = [];
      await repository.updateDate({
        previousCover: cover,
        newCoverFile: file('nc'),
        coverChanged: true,
        date: dateAt('2024-06-01T20:00:00Z').copyWith({ docId: id }),
        photoFiles: slots((s) => s.pick(file('n'))),
        userId: 'u1',
        onPhotosNotAdded: (n) => told.push(n),
      });
      expect(told).toEqual([]);
    });

    it('never recreates a deleted date', async () => {
      // All five photos are passed because `deleteDate` removes the files of the photos it is
      // given, and the last check expects empty storage.
      await repository.deleteDate(new LumavaDate({ docId: id }), [cover, ...grid]);
      // The document's delete is started but not awaited, so it must finish before the edit looks
      // whether the date exists.
      await settle();
      await repository.updateDate({
        coverChanged: false,
        date: dateAt('2024-06-01T20:00:00Z').copyWith({ docId: id }),
        photoFiles: [],
        userId: 'u1',
      });
      await settle();
      expect((await db.doc(`dates/${id}`).get()).exists).toBe(false);
      expect((await db.collection(`dates/${id}/photos`).get()).size).toBe(0);
      expect(storage.files.size).toBe(0);
    });
  });

  it('streams the two newest comments, older first', async () => {
    const id = await repository.storeDate(dateAt('2024-06-01T19:00:00Z'), [], undefined, 'u1');
    // The index becomes the hour, so the comments are dated 00:00, 01:00 and 02:00 and the order
    // doesn't depend on how fast they are written.
    for (const [i, text] of ['one', 'two', 'three'].entries()) {
      repository.createComment(
        id,
        new Message(text, 'u1', new globalThis.Date(Date.UTC(2024, 0, 1, i))),
      );
    }
    await settle();
    const comments = await firstValue(repository.getComments(id));
    expect(comments.map((c) => c.text)).toEqual(['two', 'three']);
    // The message is created without an id; this one comes from the stored document.
    expect(comments[0]!.id).toBeTruthy();
  });

  // The repository answers a missing id itself, without asking the service for a path.
  it('gives one empty list and no cover without a date id', async () => {
    expect(await firstValue(repository.getDatePhotos(undefined))).toEqual([]);
    expect(await repository.getLegacyDateCoverPhoto(undefined)).toBeUndefined();
  });

  it('finds the legacy cover that has no position', async () => {
    // Written directly, since `storeDate` gives every photo a position and could not produce this
    // shape.
    await db.doc('dates/d1/photos/p1').set({ url: 'u', creation_date: NOW, cover_photo: true });
    expect(await firstValue(repository.getDatePhotos('d1'))).toEqual([]);
    expect((await repository.getLegacyDateCoverPhoto('d1'))?.id).toBe('p1');
  });

  it('tells the partner of a new date with its id, and nobody without a partner', async () => {
    const date = dateAt('2024-06-01T19:00:00Z').copyWith({ docId: 'd9' });
    // The call without a partner goes first; the single recorded call then has to come from the
    // second.
    await repository.sendCreateDateNotificationToPartner(date, undefined);
    await repository.sendCreateDateNotificationToPartner(date, new User('u2'));
    await settle();
    expect(functions.calls).toHaveLength(1);
    const data = functions.calls[0]!.data as {
      title: string;
      data: { type: string; args: string };
    };
    expect(data.title).toBe("You've been invited on a date! \u2764\ufe0f");
    expect(data.data.type).toBe('create_date');
    // `args` is a JSON string inside the payload, so it needs parsing of its own.
    expect(JSON.parse(data.data.args).docId).toBe('d9');
  });
});
