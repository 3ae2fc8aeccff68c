/*
 * Drives the milestone repository and its real service over an in-memory database and a map-backed
 * storage, both rebuilt before each test. Repository calls resolve once a write has started, so
 * tests call `settle` before they look at stored data. Most tests seed `m1` directly and read it
 * back through the stream, because the writers for existing milestones need the id that reading
 * supplies. The `coupled` and `storage.refuse` switches select the failure paths.
 */
import { MemoryDatabase, type StorageClient, StorageError, Timestamp } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Milestone } from '@/models/milestone/milestone';
import { firstValue } from '@/runtime/stream';
import { StorageManager } from '@/services/cloud/storage-manager';
import { milestoneDocument } from '@/services/entities/milestones/milestone-document';
import { settle } from '@/test/settle';

import { MilestoneRepository } from './milestone-repository';
import { MilestoneService } from './milestone-service';

/** Storage that answers `not-found` for a missing object, as the cloud does. */
class FakeStorage implements StorageClient {
  readonly files = new Map<string, Blob | Uint8Array>();
  /**
   * Makes each later upload reject before anything is stored, while the other operations go on as
   * usual.
   */
  refuse = false;
  async upload(path: string, data: Blob | Uint8Array): Promise<string> {
    await Promise.resolve();
    if (this.refuse) throw new StorageError('invalid-argument', 'not a picture');
    this.files.set(path, data);
    return `https://files.test/${path}`;
  }
  async getDownloadUrl(path: string): Promise<string> {
    return `https://files.test/${path}`;
  }
  async delete(path: string): Promise<void> {
    await Promise.resolve();
    // `Map.delete` returns false when the key was absent, which is how a missing picture is told
    // from a removed one.
    if (!this.files.delete(path)) throw new StorageError('not-found', `${path} is missing`);
  }
}

const picture = new Blob(['png'], { type: 'image/png' });
const wedding = () =>
  new Milestone({
    title: 'Wedding',
    date: new Date('2025-08-14T10:00:00Z'),
    gradient: 3,
    repeatYearly: false,
  });

let db: MemoryDatabase;
let storage: FakeStorage;
let repository: MilestoneRepository;
/**
 * Read at each couple lookup, not when the repository is built, so a test can still clear it after
 * `beforeEach` has run.
 */
let coupled: boolean;
const unhandled: unknown[] = [];
/**
 * Kept as one named function because `process.off` removes a listener only when given the same
 * reference.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  vi.stubEnv('TZ', 'UTC');
  db = new MemoryDatabase();
  storage = new FakeStorage();
  coupled = true;
  // The array is emptied in place, since the listener holds on to this one array across tests.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
  repository = new MilestoneRepository(new MilestoneService(db, new StorageManager(storage)), {
    getCoupleDocReference: async () => (coupled ? db.doc('couples/c1') : undefined),
  });
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  vi.unstubAllEnvs();
});

/**
 * Reads the path of couple `c1` whatever `coupled` says, so an empty result does show that nothing
 * was written there.
 */
async function stored(): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const snapshot = await db.collection('couples/c1/milestones').get();
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

describe('MilestoneRepository over the in-memory database', () => {
  it('creates a milestone with the five fields in order and no picture', async () => {
    await repository.createMilestone(wedding(), 'u1');
    await settle();
    const [doc] = await stored();
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(doc!.data)).toEqual(['title', 'image', 'gradient', 'date', 'repeat_yearly']);
    expect(doc!.data).toEqual({
      title: 'Wedding',
      image: null,
      gradient: 3,
      date: Timestamp.fromDate(new Date('2025-08-14T10:00:00Z')),
      repeat_yearly: false,
    });
  });

  it('delivers the list live and keeps the picture through an edit', async () => {
    await db.doc('couples/c1/milestones/m1').set({
      ...milestoneDocument(wedding()),
      image: 'https://files.test/milestones/m1',
    });
    const [milestone] = await firstValue(repository.getMilestones('c1'));
    // The edit writes the whole milestone, image field included. The picture survives because the
    // milestone read from the stream carries its address; a fresh `wedding()` would write null
    // over it.
    milestone!.date = new Date('2026-01-02T00:00:00Z');
    await repository.updateMilestone(milestone!, 'u1');
    await settle();
    const [doc] = await stored();
    expect(doc).toEqual({
      id: 'm1',
      data: expect.objectContaining({
        image: 'https://files.test/milestones/m1',
        date: Timestamp.fromDate(new Date('2026-01-02T00:00:00Z')),
      }),
    });
  });

  it('uploads a picture first, then writes its address', async () => {
    await db.doc('couples/c1/milestones/m1').set(milestoneDocument(wedding()));
    const [milestone] = await firstValue(repository.getMilestones('c1'));
    await repository.storeMilestoneImage(picture, milestone!, 'u1');
    await settle();
    expect(storage.files.get('milestones/m1')).toBe(picture);
    expect((await stored())[0]!.data.image).toBe('https://files.test/milestones/m1');
  });

  it('fails a refused upload and leaves the document as it was', async () => {
    await db.doc('couples/c1/milestones/m1').set(milestoneDocument(wedding()));
    const [milestone] = await firstValue(repository.getMilestones('c1'));
    storage.refuse = true;
    // The upload is awaited inside the service, so its failure reaches the caller, unlike a failed
    // document write.
    await expect(repository.storeMilestoneImage(picture, milestone!, 'u1')).rejects.toThrow(
      StorageError,
    );
    // The rejection comes before the address is assigned and before the write starts, so the
    // seeded null remains.
    expect((await stored())[0]!.data.image).toBeNull();
  });

  it.each([
    ['with a picture', true],
    ['without a picture, quietly', false],
  ])('deletes a milestone %s', async (_case, withPicture) => {
    await db.doc('couples/c1/milestones/m1').set(milestoneDocument(wedding()));
    if (withPicture) storage.files.set('milestones/m1', picture);
    const [milestone] = await firstValue(repository.getMilestones('c1'));
    await repository.deleteMilestone(milestone!, 'u1');
    // The picture and the document are deleted by two separate operations that go on after the
    // call has resolved; both need time to finish before the checks.
    await settle();
    await settle();
    expect(await stored()).toEqual([]);
    expect(storage.files.has('milestones/m1')).toBe(false);
    // Without a picture, storage rejects with `not-found` and the service swallows it. A rejection
    // left without a handler would be collected here.
    expect(unhandled).toEqual([]);
  });

  it('writes nothing without a couple document, but still removes the picture', async () => {
    coupled = false;
    storage.files.set('milestones/m1', picture);
    await repository.createMilestone(wedding(), 'u1');
    // The id is attached by hand because nothing was stored to read it from, and the id check
    // comes before the couple lookup. The service then starts the picture removal before it tests
    // for a couple, which is why the picture goes even here.
    await repository.deleteMilestone(Object.assign(wedding(), { id: 'm1' }), 'u1');
    await settle();
    expect(await stored()).toEqual([]);
    expect(storage.files.has('milestones/m1')).toBe(false);
  });

  // The writers are wrapped in functions because this table is built before `beforeEach` has
  // assigned `repository`.
  it.each([
    ['updateMilestone', (m: Milestone) => repository.updateMilestone(m, 'u1')],
    ['deleteMilestone', (m: Milestone) => repository.deleteMilestone(m, 'u1')],
    ['storeMilestoneImage', (m: Milestone) => repository.storeMilestoneImage(picture, m, 'u1')],
  ])('%s needs a stored milestone', async (_name, write) => {
    // `wedding()` has no id. The check throws inside an async method, so it arrives as a rejection
    // and not as a synchronous throw.
    await expect(write(wedding())).rejects.toThrow(/not been stored/);
  });

  it('fails a snapshot holding a milestone without a date, and keeps listening', async () => {
    const lists: Milestone[][] = [];
    const errors: Error[] = [];
    const stop = repository
      .getMilestones('c1')
      .listen({ next: (list) => lists.push(list), error: (e) => errors.push(e) });
    await settle();
    await db.doc('couples/c1/milestones/bad').set({ title: 'No date', gradient: 1 });
    await settle();
    // This replaces the bad document under the same id, so the next snapshot holds one readable
    // milestone.
    await db.doc('couples/c1/milestones/bad').set({ ...milestoneDocument(wedding()) });
    await settle();
    stop();
    // The lists have lengths 0 and 1: the empty start and the repaired document. The snapshot
    // between them went to `errors` and did not end the subscription.
    expect(lists.map((list) => list.length)).toEqual([0, 1]);
    expect(errors).toHaveLength(1);
  });
});
