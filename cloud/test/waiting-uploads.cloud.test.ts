/*
 * Checks uploads that arrive before the date document that would permit them. Such an upload is
 * held until the document appears or the wait runs out, and the bytes one caller may have waiting
 * are bounded. Both tests share a cloud and two users, and the second depends on the first user's
 * earlier waits having been released.
 */
import { StorageError } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type AppUser, appUser } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const KiB = 1024;
/** A PNG of `size` bytes. */
const png = (size: number) => {
  // Only the eight signature bytes are real PNG; the rest is filler, and a size below eight would
  // throw.
  const bytes = new Uint8Array(size).fill(7);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};

let cloud: ServiceCloud;
let sam: AppUser;
let ana: AppUser;

beforeAll(async () => {
  // One upload may have 64 KiB, a caller's waiting uploads 128 KiB together, and a wait lasts 1.5
  // seconds.
  cloud = await startServiceCloud({
    seed: false,
    storage: { maxUploadBytes: 64 * KiB, maxWaitingBytes: 128 * KiB, ownerWaitMs: 1500 },
  });
  sam = await appUser(cloud.url, 'sam@example.com');
  ana = await appUser(cloud.url, 'ana@example.com');
});
afterAll(async () => {
  sam.close();
  ana.close();
  await cloud.dispose();
});

/** An upload whose answer can be looked at before it arrives. */
function tracked(upload: Promise<string>) {
  const state: { answer?: string } = {};
  // Both outcomes are handled, so done never rejects and the answer is set once it resolves.
  const done = upload.then(
    () => (state.answer = 'stored'),
    (error: unknown) => (state.answer = error instanceof StorageError ? error.code : String(error)),
  );
  return { state, done };
}

describe('uploads waiting for a record that is not written yet', () => {
  it('are refused at once past the bytes one caller may have waiting, and others still wait and land', async () => {
    // Eight 40 KiB uploads to dates that never appear: three fit under 128 KiB.
    const flood = Array.from({ length: 8 }, (_, i) =>
      tracked(sam.storage.upload(`dates/never-${i}/p1`, png(40 * KiB), 'image/png')),
    );
    // Another person's upload waits for her own date meanwhile.
    const hers = tracked(ana.storage.upload('dates/hers/p1', png(60 * KiB), 'image/png'));
    // Three uploads take 120 KiB and a fourth would make 160, so five of the eight are refused.
    // This must be seen before the 1.5 second wait ends, or the other three would have answers
    // too.
    await vi.waitFor(() => {
      expect(flood.filter((one) => one.state.answer !== undefined)).toHaveLength(5);
    });
    const answers = flood.map((one) => one.state.answer);
    expect(answers.filter((answer) => answer === 'resource-exhausted')).toHaveLength(5);
    // The ones within the bound are still waiting for their records.
    expect(answers.filter((answer) => answer === undefined)).toHaveLength(3);
    // Her 60 KiB would not fit beside the flood's 120 if the bound were shared by all callers.
    expect(hers.state.answer).toBeUndefined();

    // Writing the document with her as attendee and creator lets the waiting upload through.
    await ana.db.doc('dates/hers').set({ attendees: [ana.uid], created_by: ana.uid });
    await hers.done;
    expect(hers.state.answer).toBe('stored');
    expect(cloud.app.objects.get('lumava-local', 'dates/hers/p1')?.size).toBe(60 * KiB);

    // The three that waited are denied once their time is up, as their dates never appeared.
    await Promise.all(flood.map((one) => one.done));
    expect(flood.map((one) => one.state.answer).filter((a) => a !== 'resource-exhausted')).toEqual([
      'permission-denied',
      'permission-denied',
      'permission-denied',
    ]);
    for (let i = 0; i < 8; i++) {
      expect(cloud.app.objects.get('lumava-local', `dates/never-${i}/p1`)).toBeNull();
    }
  });

  it('gives the bytes back once a wait ends, so the caller’s next upload waits again', async () => {
    // Two uploads of 64 KiB reach the 128 KiB bound exactly, so they can both wait only if nothing
    // from the flood is still counted.
    const upload = tracked(sam.storage.upload('dates/sams/p1', png(64 * KiB), 'image/png'));
    const second = tracked(sam.storage.upload('dates/sams/p2', png(64 * KiB), 'image/png'));
    // Long enough for a refusal to arrive, and well short of the 1.5 second wait.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([upload.state.answer, second.state.answer]).toEqual([undefined, undefined]);
    await sam.db.doc('dates/sams').set({ attendees: [sam.uid], created_by: sam.uid });
    await Promise.all([upload.done, second.done]);
    expect([upload.state.answer, second.state.answer]).toEqual(['stored', 'stored']);
  });
});
