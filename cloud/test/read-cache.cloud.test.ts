/*
 * Follows one account through a cloud's stop and restart to check what a RemoteDatabase with a
 * read cache answers at each stage. The clients called phones come from one factory and share one
 * signed-in auth client and one record store, so the second starts with what the first read. The
 * steps build on each other: the first client hears from the cloud and closes, the cloud stops,
 * the second client starts without it, the cloud returns, and the sign-out comes last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { QuerySnapshot } from '@lumava/sdk';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { MemoryReadCacheStore, ReadCache } from '@lumava/sdk/local/read-cache';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { appUser } from '../src/testing/app-user';
import { startTempCloud } from './support/temp-cloud';

// A phone whose cloud goes away after it read: a start without the cloud answers from what the
// account read, the cloud answers again once it is back, and signing out leaves nothing behind.

interface Seen {
  notes: number[];
  fromCache: boolean;
}

describe('what a phone read, while its cloud is away', () => {
  it('answers from it at start, then from the cloud once back; a sign-out forgets it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumava-read-cache-'));
    let cloud = await startTempCloud({ dataDir, seed: false });
    // Kept so that the restarted cloud listens at the URL the auth client and the databases
    // already hold.
    const port = cloud.port;
    const ana = await appUser(cloud.url, 'ana.cache@example.com', 'Ana');
    const notes = `users/${ana.uid}/notes`;
    for (const n of [1, 2, 3]) await ana.db.doc(`${notes}/n${n}`).set({ n });
    ana.close();

    const phoneAuth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
    await phoneAuth.signInWithEmailAndPassword(ana.email, 'secret1');
    // The store outlives each client. Every client gets a ReadCache of its own over it, which is
    // how the second one finds the first one's reads.
    const store = new MemoryReadCacheStore();
    const phones: RemoteDatabase[] = [];
    const phone = () => {
      const db = new RemoteDatabase({
        url: cloud.url,
        token: phoneAuth,
        caller: () => phoneAuth.currentUser?.uid ?? null,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
        minBackoffMs: 20,
        maxBackoffMs: 100,
        readTimeoutMs: 2_000,
        readCache: new ReadCache({ store }),
      });
      phones.push(db);
      return db;
    };
    // Of the notes 1, 2 and 3, descending order with a limit of two gives [3, 2]. Cached and fresh
    // snapshots carry the same notes, so metadata changes are included to see fromCache turn from
    // true to false.
    const latestTwo = (db: RemoteDatabase) => {
      const seen: Seen[] = [];
      db.collection(notes)
        .orderBy('n', 'desc')
        .limit(2)
        .onSnapshot({ includeMetadataChanges: true }, (snapshot: QuerySnapshot) =>
          seen.push({
            notes: snapshot.docs.map((doc) => doc.get('n') as number),
            fromCache: snapshot.metadata.fromCache,
          }),
        );
      return seen;
    };
    try {
      const first = phone();
      const read = latestTwo(first);
      // The client must have an answer from the cloud itself before it closes, or there would be
      // nothing to start from later.
      await vi.waitFor(() => expect(read.some((s) => !s.fromCache)).toBe(true));
      expect((await first.doc(`users/${ana.uid}`).get()).get('display_name')).toBe('Ana');
      first.close();
      await cloud.close();

      const again = phone();
      const seen = latestTwo(again);
      await vi.waitFor(() => expect(seen).toEqual([{ notes: [3, 2], fromCache: true }]));
      const user = await again.doc(`users/${ana.uid}`).get();
      expect([user.get('display_name'), user.metadata.fromCache]).toEqual(['Ana', true]);
      await expect(again.doc(`users/${ana.uid}`).get({ source: 'server' })).rejects.toMatchObject({
        code: 'unavailable',
      });

      cloud = await startTempCloud({ dataDir, port, seed: false });
      await vi.waitFor(() => expect(seen.at(-1)).toEqual({ notes: [3, 2], fromCache: false }), {
        timeout: 10_000,
      });

      await phoneAuth.signOut();
      await vi.waitFor(() => expect(store.records.size).toBe(0));
    } finally {
      // The list holds each client made, so the first one is closed a second time here.
      for (const db of phones) db.close();
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
