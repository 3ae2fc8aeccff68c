/*
 * Runs service clouds whose data folders sit on an 8 MiB tmpfs and checks what uploads, writes,
 * reads and deletes do once that disk has no room. The disk is mounted while the module loads,
 * because the suite is skipped when mounting fails. fillDisk uses up the space with one filler
 * file, and removing that file makes room again. The tests share the disk, so the filler must be
 * gone before the next test starts its cloud. codeOf and settledWithin reduce a write to null, an
 * error code or "waiting", which separates a refused write from one the client still holds.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { type AppUser, appUser } from '../src/testing/app-user';
import { commitOnce } from './support/commit-once';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

// The data folder is a small disk of its own, filled to the brim by the test.
const mountPoint = mkdtempSync(join(tmpdir(), 'lumava-full-disk-'));
/**
 * start() uses this one folder each time, so closing a cloud and calling start() again is a
 * restart on the same data. The later tests use folders of their own beside it.
 */
const dataDir = join(mountPoint, 'data');
let unmountable = '';
try {
  // Throwing here sends a run without root through the same catch as a failed mount, so both skip
  // the suite instead of failing it. Where getuid does not exist the result is undefined, which
  // also counts as not root.
  if (process.getuid?.() !== 0) throw new Error('the tests do not run as root');
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', mountPoint], { stdio: 'pipe' });
} catch (error) {
  unmountable = (error as Error).message.split('\n')[0] ?? 'unknown';
}
const mounted = unmountable === '';
if (!mounted) {
  console.warn(`The full-disk tests are skipped: no small disk could be mounted (${unmountable}).`);
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const png = (bytes: number) => {
  const data = new Uint8Array(bytes).fill(7);
  // The leading bytes are written after the fill, so bytes must be at least 8; a shorter array
  // makes set throw a RangeError.
  data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return data;
};
const filler = join(mountPoint, 'filler');
const text = 'x'.repeat(300);

/** Writes a file until the disk has no room left. */
function fillDisk(): void {
  // Append mode creates the file if it is missing, so the disk can be filled again after the
  // filler was removed.
  const fd = openSync(filler, 'a');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    // The loop has no exit of its own: it ends when writeSync throws because nothing more fits. A
    // chunk that fits only in part may be written short, and then the next call throws.
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
}

/**
 * Turns a rejection into a plain value, so a write can be left pending and awaited much later
 * without causing an unhandled rejection.
 */
const codeOf = (promise: Promise<unknown>): Promise<string | null> =>
  promise.then(
    () => null,
    (error: { code?: string }) => error.code ?? String(error),
  );

/** The outcome of `write` if it settles within `ms`, else "waiting". */
const settledWithin = (write: Promise<string | null>, ms: number) =>
  Promise.race([
    write,
    new Promise<'waiting'>((resolve) => setTimeout(() => resolve('waiting'), ms)),
  ]);

const clouds: ServiceCloud[] = [];
const devices: RemoteDatabase[] = [];
const start = async (): Promise<ServiceCloud> => {
  const cloud = await startServiceCloud({
    dataDir,
    seed: false,
    database: { diskReserveBytes: 1024 * 1024 },
  });
  clouds.push(cloud);
  return cloud;
};
let ana: AppUser;
/**
 * Replaced with a function that does nothing, so a cloud that tried to end the process would not
 * take the test run down with it. The tests then assert that nobody called it.
 */
const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);

beforeAll(async () => {
  if (!mounted) return;
  ana = await appUser((await start()).url, 'ana@example.com');
});
afterAll(async () => {
  ana?.close();
  for (const device of devices) device.close();
  // The first test closes some of these clouds itself, so only those still listening are closed
  // here. This has to come before the unmount, which fails while files on the disk are open.
  for (const cloud of clouds) if (cloud.app.server.listening) await cloud.app.close();
  exit.mockRestore();
  if (mounted) execFileSync('umount', [mountPoint]);
  rmSync(mountPoint, { recursive: true, force: true });
});

describe.skipIf(!mounted)('a full disk', () => {
  it('refuses uploads, answers reads, and keeps the writes it refuses until there is room', async () => {
    const notes = `users/${ana.uid}/notes`;
    // Holds the i field of each note known to be stored. The values cannot collide: 0 for n0,
    // positive numbers for the bursts and negative ones for the second filling.
    const acknowledged: number[] = [];
    await ana.db.doc(`${notes}/n0`).set({ i: 0, text });
    acknowledged.push(0);
    fillDisk();
    const upload = () =>
      codeOf(ana.storage.upload(`profile_pictures/${ana.uid}`, jpeg, 'image/jpeg'));
    const partialFiles = () =>
      readdirSync(join(dataDir, 'storage')).filter((name) => name.endsWith('.tmp'));
    // The file system refuses the upload's file: nothing of it stays.
    expect(await upload()).toBe('resource-exhausted');
    expect(partialFiles()).toEqual([]);
    // Bursts meet the full disk: each write is either stored or, refused for the full disk, kept
    // by the device and sent again; none fails. The log may still have room for the first ones.
    const waiting = new Map<number, Promise<string | null>>();
    const failed: string[] = [];
    // Stops after the first burst that leaves a write waiting, because by then the cloud has begun
    // to refuse. The bound of 100 bursts keeps a cloud that never refuses from looping forever.
    for (let burst = 0; burst < 100 && waiting.size === 0; burst += 1) {
      // Numbers run on from burst to burst: burst 0 gives 1 to 100, burst 1 gives 101 to 200.
      const ids = Array.from({ length: 100 }, (_, k) => burst * 100 + k + 1);
      const outcomes = await Promise.all(
        ids.map(async (i) => {
          const write = codeOf(ana.db.doc(`${notes}/n${i}`).set({ i, text }));
          // The pending promise is returned beside its outcome because the same write is awaited
          // again once there is room.
          return [i, write, await settledWithin(write, 1_000)] as const;
        }),
      );
      for (const [i, write, outcome] of outcomes) {
        if (outcome === 'waiting') waiting.set(i, write);
        else if (outcome === null) acknowledged.push(i);
        else failed.push(outcome);
      }
    }
    expect(failed).toEqual([]);
    expect(waiting.size).toBeGreaterThan(0);
    // The room left is kept for the database.
    expect(await upload()).toBe('resource-exhausted');
    expect(partialFiles()).toEqual([]);
    expect(await codeOf(ana.functions.call('generateUserInviteCode'))).toBe('resource-exhausted');
    expect((await ana.db.doc(`${notes}/n0`).get()).get('i')).toBe(0);

    // Room again: every kept write lands, once.
    rmSync(filler);
    // The Set folds equal outcomes into one, so a set of just null means that each kept write
    // succeeded. The earlier check on waiting.size rules out an empty map here.
    expect(new Set(await Promise.all(waiting.values()))).toEqual(new Set([null]));
    acknowledged.push(...waiting.keys());
    // Full again, until the cloud refuses a write (the one left waiting is not acknowledged).
    fillDisk();
    let refusedAgain = false;
    for (let i = 0; i < 2000 && !refusedAgain; i += 1) {
      // The values start at -1 and go down: more0 stores -1, more1 stores -2.
      const write = codeOf(ana.db.doc(`${notes}/more${i}`).set({ i: -1 - i, text }));
      const outcome = await settledWithin(write, 1_000);
      if (outcome === 'waiting') refusedAgain = true;
      else if (outcome === null) acknowledged.push(-1 - i);
      else failed.push(outcome);
    }
    expect(refusedAgain).toBe(true);
    expect(failed).toEqual([]);

    // Started again on the full disk, the cloud still refuses writes and answers reads.
    ana.db.close();
    // This is the cloud from beforeAll. The client was closed first, so the write it still held is
    // not sent again to the restarted cloud.
    await clouds[0]!.app.close();
    const again = await start();
    // A new client has to fetch n0 from the restarted cloud. The short retry times let its refused
    // write land soon after the filler is removed.
    const device = new RemoteDatabase({
      url: again.url,
      token: ana.auth,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      retryMinMs: 100,
      retryMaxMs: 400,
    });
    devices.push(device);
    expect((await device.doc(`${notes}/n0`).get()).get('text')).toBe(text);
    const resent = codeOf(device.doc(`${notes}/resent`).set({ text }));
    expect(await settledWithin(resent, 1_500)).toBe('waiting');

    rmSync(filler);
    expect(await resent).toBeNull();
    await again.app.close();
    // Nothing acknowledged was lost.
    const last = await start();
    const reader = new RemoteDatabase({
      url: last.url,
      token: ana.auth,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    devices.push(reader);
    const stored = (await reader.collection(notes).get()).docs.map((doc) => doc.get('i'));
    expect(acknowledged.filter((i) => !stored.includes(i))).toEqual([]);
    // The extra document is notes/resent, which has no i and shows up as undefined. With 250
    // acknowledged notes there must be 251, so the write abandoned when the first client closed
    // must not be there.
    expect(stored).toHaveLength(acknowledged.length + 1);
    expect(exit).not.toHaveBeenCalled();
  }, 60_000);

  it('lets deletes of documents and files through, so that people can make room', async () => {
    const cloud = await startServiceCloud({
      dataDir: join(mountPoint, 'deletes'),
      seed: false,
      database: { diskReserveBytes: 1024 * 1024 },
    });
    clouds.push(cloud);
    const cy = await appUser(cloud.url, 'cy@example.com');
    try {
      await cy.db.doc(`users/${cy.uid}/notes/old`).set({ text });
      await cy.db.doc(`dates/${cy.uid}`).set({ attendees: [cy.uid], created_by: cy.uid });
      await cy.storage.upload(`dates/${cy.uid}/p`, png(200 * 1024), 'image/png');
      fillDisk();
      // The first tries may still fit in the room the database has, so the commit is repeated
      // until it is refused. Each try sets the same path, and commitOnce reports the refusal where
      // a plain set would keep waiting.
      await vi.waitFor(
        async () =>
          expect(
            await codeOf(
              commitOnce(cy.db, { kind: 'set', path: `users/${cy.uid}/notes/new`, data: { text } }),
            ),
          ).toBe('resource-exhausted'),
        { timeout: 10_000, interval: 50 },
      );
      expect(await codeOf(cy.storage.delete(`dates/${cy.uid}/p`))).toBeNull();
      expect(await codeOf(cy.db.doc(`users/${cy.uid}/notes/old`).delete())).toBeNull();
      expect((await cy.db.doc(`users/${cy.uid}/notes/old`).get()).exists).toBe(false);
      // A delete among writes in one commit is a write: refused as a whole.
      const mixed = commitOnce(
        cy.db,
        { kind: 'delete', path: `dates/${cy.uid}` },
        { kind: 'set', path: `users/${cy.uid}/notes/other`, data: { text } },
      );
      expect(await codeOf(mixed)).toBe('resource-exhausted');
    } finally {
      // The next test needs the room back even if this one failed. With force, a filler that was
      // never created is no error.
      rmSync(filler, { force: true });
      cy.close();
    }
    expect(exit).not.toHaveBeenCalled();
  }, 30_000);

  it('keeps one account from filling a small disk for everyone', async () => {
    const cloud = await startServiceCloud({
      dataDir: join(mountPoint, 'share'),
      seed: false,
      database: { diskReserveBytes: 1024 * 1024 },
    });
    clouds.push(cloud);
    const dee = await appUser(cloud.url, 'dee@example.com');
    const eve = await appUser(cloud.url, 'eve@example.com');
    // 200 notes of 60 KiB come to about 11.7 MiB, more than the whole disk, so the loop below must
    // meet some refusal before it runs out.
    const big = 'y'.repeat(60 * 1024);
    try {
      let refusal: unknown = null;
      for (let i = 0; i < 200 && !refusal; i += 1) {
        refusal = await commitOnce(dee.db, {
          kind: 'set',
          path: `users/${dee.uid}/notes/n${i}`,
          data: { big },
        }).then(
          () => null,
          (error: unknown) => error,
        );
      }
      // The account's share of the disk ran out, not the disk.
      expect(refusal).toMatchObject({
        code: 'resource-exhausted',
        message: expect.stringContaining('for one account') as string,
      });
      expect(cloud.app.documentStore.refusesWrites).toBe(false);
      expect(await codeOf(eve.db.doc(`users/${eve.uid}/notes/n0`).set({ big }))).toBeNull();
    } finally {
      dee.close();
      eve.close();
    }
  }, 30_000);

  it('keeps a write the disk cannot take, with no reserve, until there is room', async () => {
    const cloud = await startServiceCloud({
      dataDir: join(mountPoint, 'bare'),
      seed: false,
      database: { diskReserveBytes: 0 },
    });
    clouds.push(cloud);
    const bo = await appUser(cloud.url, 'bo@example.com');
    try {
      fillDisk();
      // The first write the disk refuses gets no answer while there is no room.
      let waiting: Promise<string | null> | undefined;
      // Writes go one at a time, and each must succeed until one gets no answer within 500 ms.
      // That one is kept, still pending, for the check after the filler is gone.
      for (let i = 0; i < 2000 && !waiting; i += 1) {
        const write = codeOf(bo.db.doc(`users/${bo.uid}/notes/w${i}`).set({ i, text }));
        const pause = new Promise<'waiting'>((resolve) =>
          setTimeout(() => resolve('waiting'), 500),
        );
        const first = await Promise.race([write, pause]);
        if (first === 'waiting') waiting = write;
        else expect(first).toBeNull();
      }
      expect(waiting).toBeDefined();
      expect(exit).not.toHaveBeenCalled();
      rmSync(filler);
      // This is the promise made while the disk was full. It resolves without the test sending
      // anything again, so the retry is the client's own.
      expect(await waiting).toBeNull();
    } finally {
      bo.close();
    }
  }, 60_000);
});
