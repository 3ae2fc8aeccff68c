/*
 * Covers which stored photos reach the three slots of the edit grid, how the card orders the same
 * photos, and what picking and removing do to a slot. The first group stores real documents in a
 * memory database and reads them through the repository. The second swaps in a hand-made
 * repository whose load can be held back, so that a pick can come before the stored photos. Both
 * rely on the locator, which is reset around each test.
 */
import { MemoryDatabase, Timestamp } from '@lumava/sdk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Date as LumavaDate } from '@/models/dates/date';
import type { Photo } from '@/models/dates/photo';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { memoryDateRepository } from '@/services/repositories/dates/testing/memory-date-repository';
import { settle } from '@/test/settle';

import { ImagePhotoController } from './image-photo-controller';
import { loadDatePhotos } from './load-date-photos';

let db: MemoryDatabase;

beforeEach(() => {
  locator.resetForTesting();
  db = new MemoryDatabase();
  // The controller looks the repository up in a field initializer, so it has to be registered
  // before a controller is built.
  locator.put(DateRepository, memoryDateRepository({ db }));
});
afterEach(() => locator.resetForTesting());

/**
 * `position` and `cover_photo` are written only when given, so a photo without a position has no
 * such field at all. The creation date is the same for all and cannot tell them apart.
 */
async function photos(entries: [string, number | undefined, boolean?][]) {
  for (const [id, position, cover] of entries) {
    const data: Record<string, unknown> = {
      url: `u-${id}`,
      creation_date: Timestamp.fromMillis(1),
    };
    if (position !== undefined) data.position = position;
    if (cover) data.cover_photo = true;
    await db.doc(`dates/d1/photos/${id}`).set(data);
  }
}

const date = new LumavaDate({ docId: 'd1' });

async function slots() {
  const controller = new ImagePhotoController(date, async () => undefined);
  controller.init();
  // The load waits for two reads in turn, the flagged cover and then the photos, before it fills
  // the slots. A slot left empty comes out as undefined.
  await settle();
  await settle();
  return controller.photoFiles.map((slot) => slot.photo?.id);
}

describe('the edit grid and the card photos', () => {
  it('leaves the first positioned photo (the cover) out, and shows no fifth', async () => {
    await photos([
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
      ['e', 5],
    ]);
    // No photo is flagged, so "a" counts as the cover and is cut off. "b", "c" and "d" fill the
    // three slots, and "e" is one too many.
    expect(await slots()).toEqual(['b', 'c', 'd']);
  });

  it('shows a flagged cover that also has a position only once', async () => {
    await photos([
      ['a', 1],
      ['legacy', 2, true],
      ['c', 3],
    ]);
    // With a flagged cover the filter goes by id and nothing is cut from the front, so "a" stays.
    // Two photos are left for three slots.
    expect(await slots()).toEqual(['a', 'c', undefined]);
    const shown: string[][] = [];
    await loadDatePhotos(locator.find(DateRepository), date, (list) =>
      shown.push(list.map((p) => p.id)),
    );
    // `loadDatePhotos` reports twice, first the positioned photos and then the list with the cover
    // in front, so only the last report has the final order.
    expect(shown.at(-1)).toEqual(['legacy', 'a', 'c']);
  });

  it('puts a flagged cover without position first on the card, the grid from the first', async () => {
    await photos([
      ['legacy', undefined, true],
      ['a', 1],
      ['b', 2],
    ]);
    expect(await slots()).toEqual(['a', 'b', undefined]);
  });
});

describe('picking and removing in the edit grid', () => {
  const photo = (id: string, position: number) =>
    ({ id, url: `u-${id}`, position }) as unknown as Photo;

  /** A controller over stored photos that arrive only when `arrive` is called. */
  function heldController(pick: () => Promise<Blob | undefined>) {
    // A promise runs its executor at once, so `arrive` is assigned before this function returns.
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    locator.put(DateRepository, {
      // The controller awaits this call before it asks for the photos, so holding it holds the
      // whole load. The undefined answer means no flagged cover: "cover" is dropped as the first
      // photo, and "b" and "c" land in slots 0 and 1.
      getLegacyDateCoverPhoto: async () => {
        await held;
        return undefined;
      },
      getDatePhotos: () =>
        stream<Photo[]>((next) => {
          queueMicrotask(() => next([photo('cover', 1), photo('b', 2), photo('c', 3)]));
          return () => undefined;
        }),
    } as unknown as DateRepository);
    const controller = new ImagePhotoController(date, pick);
    controller.init();
    return { controller, arrive };
  }

  it('keeps a picture picked before the stored photos arrive, over the slot’s stored photo', async () => {
    const file = new Blob(['new']);
    const { controller, arrive } = heldController(async () => file);
    // The pick is finished while the load is still held. The load later sets only `photo` on the
    // existing slot, so the picked file and its new-file mark must survive beside "b".
    await controller.onImageClicked(0);
    arrive();
    await settle();
    await settle();
    const [first, second] = controller.photoFiles;
    expect([first?.photo?.id, first?.file, first?.isNewFile]).toEqual(['b', file, true]);
    expect([second?.photo?.id, second?.file]).toEqual(['c', undefined]);
    controller.close();
  });

  it('leaves a slot as it was after a cancelled pick; a removed slot keeps what it held', async () => {
    const file = new Blob(['new']);
    // Each pick takes the next answer: the first is a cancel, the second a file. The third is
    // pushed further down, just before it is needed.
    const answers: (Blob | undefined)[] = [undefined, file];
    const { controller, arrive } = heldController(async () => answers.shift());
    arrive();
    await settle();
    await settle();
    await controller.onImageClicked(1);
    expect(controller.photoFiles[1]).toMatchObject({ removed: false, isNewFile: false });
    expect(controller.photoFiles[1]?.photo?.id).toBe('c');
    await controller.onImageClicked(2);
    controller.onRemoveClicked(2);
    // Removing only marks the slot; the file and its new-file mark stay.
    expect(controller.photoFiles[2]).toMatchObject({ removed: true, isNewFile: true, file });
    // A new pick into a removed slot shows the picture again.
    answers.push(file);
    await controller.onImageClicked(2);
    expect(controller.photoFiles[2]).toMatchObject({ removed: false, isNewFile: true });
    controller.close();
  });
});
