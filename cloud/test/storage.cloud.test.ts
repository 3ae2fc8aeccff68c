/*
 * Stores, reads, replaces and removes files through the storage clients of several users, and
 * checks the URLs, error codes and stored objects that result. The right to a file follows from
 * its path: a profile picture belongs to the user named in it, a date photo depends on the date's
 * document, and a milestone picture on the caller's couple. `ana` and `bo` are linked while `cy`
 * has no partner, which makes `cy` the outsider in most refusals. The cloud and these users are
 * shared by the whole file; tests that unlink or end sessions create users of their own.
 */
import { FieldValue, StorageError } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

/**
 * Eight fixed bytes and then `extra` filler bytes, so png(4) is 12 bytes long. Different values of
 * `extra` let a test tell which upload is being served.
 */
const png = (extra = 0) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...new Array<number>(extra).fill(7),
  ]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let cloud: ServiceCloud;
let ana: AppUser;
let bo: AppUser;
let cy: AppUser;

beforeAll(async () => {
  // The limits are small to keep the tests quick. png(2000) is 2008 bytes and passes the 1024 byte
  // limit, while the 1500 ms wait leaves ample room for records written 300 ms after their upload.
  cloud = await startServiceCloud({
    seed: {
      documents: [],
      assets: [
        {
          path: 'assets/covers/a.png',
          file: 'a.png',
          contentType: 'image/png',
          token: 'fixed-token',
        },
      ],
      assetsDir: new URL('./fixtures/', import.meta.url).pathname,
    },
    storage: { maxUploadBytes: 1024, ownerWaitMs: 1500 },
  });
  ana = await appUser(cloud.url, 'ana@example.com');
  bo = await appUser(cloud.url, 'bo@example.com');
  cy = await appUser(cloud.url, 'cy@example.com');
  // Linking comes first because the query below takes the first couple that names `ana` and would
  // find none otherwise.
  await link(ana, bo);
  await ana.db
    .doc('dates/d1')
    .set({ attendees: [ana.uid, bo.uid], created_by: ana.uid, title: 'Picnic' });
  const couple = (await ana.db.collection('couples').where('ids', 'array-contains', ana.uid).get())
    .docs[0]!;
  // The matching storage path is just `milestones/m1`. It doesn't name the couple, so the cloud
  // has to work that out from the caller.
  await ana.db.doc(`couples/${couple.id}/milestones/m1`).set({ title: 'Trip', image: null });
});
afterAll(async () => {
  for (const user of [ana, bo, cy]) user.close();
  await cloud.dispose();
});

/**
 * Gives the code a storage call was refused with. A call that succeeds turns into null and fails
 * the `instanceof` check, so an upload that should have been refused can't pass unnoticed.
 */
const code = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StorageError);
  return (error as StorageError).code;
};

describe('uploads', () => {
  it('stores a picture and answers a download URL that serves it with CORS headers', async () => {
    const url = await ana.storage.upload(`profile_pictures/${ana.uid}`, png(4), 'image/png');
    // The slash in the path appears as %2F, and the token must have at least 20 characters. The
    // pattern isn't tied to the start of the URL, so the cloud's host and port don't matter.
    expect(url).toMatch(
      new RegExp(
        `/api/storage/v0/b/lumava-local/o/profile_pictures%2F${ana.uid}\\?alt=media&token=.{20,}$`,
      ),
    );
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Node's `fetch` doesn't enforce CORS, so the header has to be checked by hand.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(png(4));
  });

  it('replaces a file with a new URL; the old token no longer reaches it', async () => {
    const first = await ana.storage.upload(`profile_pictures/${ana.uid}`, png(1), 'image/png');
    const second = await ana.storage.upload(`profile_pictures/${ana.uid}`, jpeg, 'image/jpeg');
    expect(second).not.toBe(first);
    // The path still holds a file, so this 404 comes from the outdated token alone.
    expect((await fetch(first)).status).toBe(404);
    expect(new Uint8Array(await (await fetch(second)).arrayBuffer())).toEqual(jpeg);
    expect(await ana.storage.getDownloadUrl(`profile_pictures/${ana.uid}`)).toBe(second);
  });

  // Each row breaks one rule. The last one declares an allowed type over bytes that don't match
  // it, which shows that the content is checked and not just the declared type.
  it.each([
    ['a file past the size limit', png(2000), 'image/png', 'resource-exhausted'],
    [
      'a type that is not a picture',
      new TextEncoder().encode('<html>'),
      'text/html',
      'invalid-argument',
    ],
    [
      'bytes that are not the declared picture',
      new TextEncoder().encode('<svg/>'),
      'image/png',
      'invalid-argument',
    ],
  ])('refuses %s', async (_case, bytes, type, expected) => {
    expect(await code(ana.storage.upload(`profile_pictures/${ana.uid}`, bytes, type))).toBe(
      expected,
    );
  });

  // Users and paths are given as functions because the table is built before `beforeAll` has set
  // `ana` and `cy`; reading `ana.uid` directly would throw.
  it.each([
    [
      'another user’s profile picture',
      () => cy,
      () => `profile_pictures/${ana.uid}`,
      'permission-denied',
    ],
    ['a photo of a date one does not attend', () => cy, () => 'dates/d1/p1', 'permission-denied'],
    [
      'a photo of a date that does not exist',
      () => ana,
      () => 'dates/nope/p1',
      'permission-denied',
    ],
    [
      'a picture of another couple’s milestone',
      () => cy,
      () => 'milestones/m1',
      'permission-denied',
    ],
    ['a seeded picture', () => ana, () => 'assets/covers/a.png', 'permission-denied'],
    ['a path with a dot segment', () => ana, () => `profile_pictures/../x`, 'invalid-argument'],
  ])('refuses to store %s', async (_case, who, path, expected) => {
    expect(await code(who().storage.upload(path(), png(), 'image/png'))).toBe(expected);
  });

  it.each([
    ['an attendee of the date', () => bo, 'dates/d1/p1'],
    ['a member of the couple', () => bo, 'milestones/m1'],
  ])('lets %s store and remove a picture', async (_case, who, path) => {
    const url = await who().storage.upload(path, png(), 'image/png');
    expect((await fetch(url)).status).toBe(200);
    // An outsider's removal is answered as if the file didn't exist, and the fetch that follows
    // shows it is still served.
    expect(await code(cy.storage.delete(path))).toBe('not-found');
    expect((await fetch(url)).status).toBe(200);
    // `bo` stored the file, but `ana` may remove it: the right comes from the date or the couple,
    // not from having uploaded it.
    await ana.storage.delete(path);
    expect((await fetch(url)).status).toBe(404);
    expect(await code(ana.storage.delete(path))).toBe('not-found');
  });

  it('needs a signed-in caller to store', async () => {
    const { RemoteStorage } = await import('@lumava/sdk/local/remote-storage');
    // Built by hand with a null token, because every `AppUser` here has an account.
    const anonymous = new RemoteStorage({ url: cloud.url, getIdToken: () => null });
    expect(await code(anonymous.upload('profile_pictures/x', png(), 'image/png'))).toBe(
      'unauthenticated',
    );
  });
});

describe('a file asked about by someone who may not manage it', () => {
  const stored = 'dates/d1/asked-about';
  const missing = 'dates/d1/never-stored';
  let url: string;
  beforeAll(async () => {
    url = await ana.storage.upload(stored, png(3), 'image/png');
  });

  // All four rows expect the same status and body, so `cy` can't tell a stored file from a missing
  // one.
  it.each([
    ['metadata', 'GET', 'an existing file', stored],
    ['metadata', 'GET', 'a missing file', missing],
    ['removal', 'DELETE', 'an existing file', stored],
    ['removal', 'DELETE', 'a missing file', missing],
  ])('answers a request for %s (%s) of %s as not found', async (_what, method, _case, path) => {
    // Uses `fetch` directly to compare the whole answer. Encoding turns the slashes into %2F and
    // keeps the path a single URL segment.
    const response = await fetch(
      `${cloud.url}/api/storage/v0/b/lumava-local/o/${encodeURIComponent(path)}`,
      { method, headers: { authorization: `Bearer ${cy.auth.getIdToken()}` } },
    );
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      error: { code: 'not-found', message: 'There is no such file' },
    });
    // The file is left as it was.
    expect((await fetch(url)).status).toBe(200);
  });

  it('still answers the people who may manage it', async () => {
    expect(await bo.storage.getDownloadUrl(stored)).toBe(url);
    // For someone with rights to the date, "not-found" really means that nothing is stored there.
    expect(await code(bo.storage.getDownloadUrl(missing))).toBe('not-found');
  });
});

describe('an upload that overtakes its owning record', () => {
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('stores a date photo whose date is written, unawaited, just before the upload', async () => {
    // The date service starts the date's write and uploads its photos without waiting for it.
    void ana.db.doc('dates/race1').set({ attendees: [ana.uid, bo.uid], created_by: ana.uid });
    // Nothing here settles whether the date or the upload reaches the cloud first, and the upload
    // has to succeed either way.
    const url = await ana.storage.upload('dates/race1/p1', png(), 'image/png');
    expect((await fetch(url)).status).toBe(200);
  });

  it('waits for a date written after the upload arrived', async () => {
    const upload = bo.storage.upload('dates/race2/p1', png(), 'image/png');
    // The pause lets the upload arrive while its date is still missing; the date then comes well
    // inside the 1500 ms wait.
    await later(300);
    await ana.db.doc('dates/race2').set({ attendees: [ana.uid, bo.uid], created_by: ana.uid });
    expect((await fetch(await upload)).status).toBe(200);
  });

  it('waits for a milestone of the caller’s couple written after the upload arrived', async () => {
    const upload = bo.storage.upload('milestones/race3', png(), 'image/png');
    await later(300);
    // The milestone is written by `ana` while `bo` uploads, so the wait has to notice a record
    // made by the caller's partner.
    const couple = (
      await ana.db.collection('couples').where('ids', 'array-contains', ana.uid).get()
    ).docs[0]!;
    await ana.db.doc(`couples/${couple.id}/milestones/race3`).set({ title: 'New', image: null });
    expect((await fetch(await upload)).status).toBe(200);
  });

  it('refuses once the record arrives without the caller in it', async () => {
    // `code` is attached right away, so a rejection during the pause is already handled and
    // doesn't surface as an unhandled one.
    const upload = code(cy.storage.upload('dates/race4/p1', png(), 'image/png'));
    await later(300);
    await ana.db.doc('dates/race4').set({ attendees: [ana.uid, bo.uid], created_by: ana.uid });
    expect(await upload).toBe('permission-denied');
    // Reads the object store directly, to show that the refused upload left no bytes behind.
    expect(cloud.app.objects.get('lumava-local', 'dates/race4/p1')).toBeNull();
  });

  it('refuses an upload whose session ended while it waited', async () => {
    const dee = await appUser(cloud.url, 'dee@example.com');
    const upload = code(dee.storage.upload('dates/race6/p1', png(), 'image/png'));
    await later(300);
    cloud.app.accounts.endSessions(dee.uid);
    // Written inside the cloud because `dee` no longer has a session. The date does list `dee`, so
    // the only thing left to refuse the upload is the session, which must still hold after the
    // wait.
    await cloud.app.documents.commit([
      parseSet('dates/race6', { attendees: [dee.uid], created_by: dee.uid }, false),
    ]);
    expect(await upload).toBe('unauthenticated');
    expect(cloud.app.objects.get('lumava-local', 'dates/race6/p1')).toBeNull();
    dee.close();
  });

  it('refuses a milestone picture for a caller who has no couple', async () => {
    expect(await code(cy.storage.upload('milestones/race5', png(), 'image/png'))).toBe(
      'permission-denied',
    );
  });
});

describe('the photos of a date after unlinking', () => {
  let fay: AppUser;
  let gus: AppUser;
  // A separate couple, so that unlinking doesn't disturb `ana` and `bo`. The photo p0 is stored
  // while the link still holds; then one commit deletes `ids.partner` from both user documents,
  // and `dates/shared1` goes on listing both as attendees.
  beforeAll(async () => {
    fay = await appUser(cloud.url, 'fay@example.com');
    gus = await appUser(cloud.url, 'gus@example.com');
    await link(fay, gus);
    await fay.db
      .doc('dates/shared1')
      .set({ attendees: [fay.uid, gus.uid], created_by: fay.uid, title: 'Picnic' });
    await fay.db.doc('dates/own1').set({ attendees: [fay.uid], created_by: fay.uid });
    expect(await gus.storage.upload('dates/shared1/p0', png(), 'image/png')).toMatch(/token=/);
    // The link the cloud holds ends; the date itself is still stored.
    await cloud.app.documents.commit(
      [fay, gus].map((u) =>
        parseSet(`users/${u.uid}`, { ids: { partner: FieldValue.delete() } }, true),
      ),
    );
  });
  afterAll(() => [fay, gus].forEach((u) => u.close()));

  // Being listed as an attendee isn't enough once the link is gone, and even `fay`, who created
  // the date, is refused.
  it.each([
    ['the former partner', () => gus],
    ['the date’s planner', () => fay],
  ])('refuses %s a new photo of the shared date', async (_case, who) => {
    expect(await code(who().storage.upload('dates/shared1/p1', png(), 'image/png'))).toBe(
      'permission-denied',
    );
    expect(cloud.app.objects.get('lumava-local', 'dates/shared1/p1')).toBeNull();
  });

  it('refuses the former partner a replacement of the photo he stored', async () => {
    // Having stored p0 earlier gives `gus` no lasting right to it.
    expect(await code(gus.storage.upload('dates/shared1/p0', png(3), 'image/png'))).toBe(
      'permission-denied',
    );
  });

  it('still stores a photo of a date of one’s own', async () => {
    // This date lists only `fay`, so the ended link has no bearing on it.
    const url = await fay.storage.upload('dates/own1/p1', png(), 'image/png');
    expect((await fetch(url)).status).toBe(200);
  });
});

describe('a milestone picture', () => {
  it('stays its couple’s when another couple makes a milestone of the same id', async () => {
    const couple = (
      await ana.db.collection('couples').where('ids', 'array-contains', ana.uid).get()
    ).docs[0]!;
    await ana.db.doc(`couples/${couple.id}/milestones/replay1`).set({ title: 'Ours', image: null });
    const url = await ana.storage.upload('milestones/replay1', png(1), 'image/png');
    // A couple of strangers takes the milestone id from the picture's link.
    const dee = await appUser(cloud.url, 'dee-replay@example.com');
    const eve = await appUser(cloud.url, 'eve-replay@example.com');
    await link(dee, eve);
    const theirs = (
      await dee.db.collection('couples').where('ids', 'array-contains', dee.uid).get()
    ).docs[0]!;
    // Both couples now have a milestone `replay1`, and both map to the same storage path, which
    // already holds the first couple's picture.
    await dee.db.doc(`couples/${theirs.id}/milestones/replay1`).set({ title: 'Mine', image: null });
    expect(await code(dee.storage.upload('milestones/replay1', png(9), 'image/png'))).toBe(
      'permission-denied',
    );
    // As with other people's files, removal says "not-found" although the picture exists.
    expect(await code(dee.storage.delete('milestones/replay1'))).toBe('not-found');
    const served = await fetch(url);
    expect(served.status).toBe(200);
    // Still the 9 bytes of png(1) and not the 17 of png(9), so the refused upload didn't overwrite
    // anything.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png(1));
    // Its own couple still replaces it.
    expect(await bo.storage.upload('milestones/replay1', png(2), 'image/png')).toMatch(/token=/);
    dee.close();
    eve.close();
  });
});

describe('seeded pictures', () => {
  it('serves a seeded picture at its fixed token, and nothing at a wrong one', async () => {
    // Ends in `token=`, so the two requests differ only in the token.
    const base = `${cloud.url}/api/storage/v0/b/lumava-local/o/assets%2Fcovers%2Fa.png?alt=media&token=`;
    expect((await fetch(`${base}fixed-token`)).status).toBe(200);
    expect((await fetch(`${base}guess`)).status).toBe(404);
  });
});
