/*
 * Runs the shared database contract against RemoteDatabase on a temporary cloud, for each entry of
 * testStores, first without and then with a read cache. Both runs on a store use the same cloud
 * and the same signed-up user, which beforeAll prepares. Stores that are not available are
 * skipped.
 */
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { ReadCache } from '@lumava/sdk/local/read-cache';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { describeDatabaseContract } from '@lumava/sdk/testing/database-contract';
import { afterAll, beforeAll, describe } from 'vitest';
import { WebSocket } from 'ws';

import { startTempCloud, type TempCloud } from './support/temp-cloud';
import { testStores } from './support/test-stores';

describe.each(testStores)('on $name', (store) => {
  let cloud: TempCloud;
  // Starts as a function that does nothing, so afterAll can call it even if opening the store
  // failed.
  let drop = (): void => undefined;
  let uid = '';
  let token: string | null = null;

  describe.skipIf(!store.available)('a local cloud', () => {
    beforeAll(async () => {
      const place = store.open();
      drop = place.drop;
      cloud = await startTempCloud({ database: place.database });
      const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
      const { user } = await auth.createUserWithEmailAndPassword('contract@example.com', 'secret1');
      uid = user.uid;
      token = auth.getIdToken();
    });
    afterAll(async () => {
      // The cloud may never have started, hence the optional call. It goes before the database is
      // dropped, because it still uses that database until then.
      await cloud?.dispose();
      drop();
    });

    describeDatabaseContract(
      `RemoteDatabase on a local cloud on ${store.name}`,
      () => {
        // The clients are built when the suite calls this function and not while the tests are
        // being declared, since cloud, uid and token are only set once beforeAll has run.
        const db = new RemoteDatabase({ url: cloud.url, token, WebSocket });
        const peer = new RemoteDatabase({ url: cloud.url, token, WebSocket });
        // The signed-in user's own tree: the rules let the suite do everything there.
        return {
          db,
          peer,
          root: `users/${uid}`,
          teardown: () => {
            db.close();
            peer.close();
          },
        };
      },
      { twoClients: true },
    );

    // The same with what each client read kept and answered from: listeners that answer first
    // from it still keep every promise the contract makes.
    describeDatabaseContract(
      `RemoteDatabase on a local cloud on ${store.name}, with a cache of what it read`,
      () => {
        // The token is a plain string here, so caller names the account separately.
        const options = { url: cloud.url, token, WebSocket, caller: () => uid };
        const db = new RemoteDatabase({ ...options, readCache: new ReadCache() });
        const peer = new RemoteDatabase({ ...options, readCache: new ReadCache() });
        return {
          db,
          peer,
          root: `users/${uid}`,
          teardown: () => {
            db.close();
            peer.close();
          },
        };
      },
      { twoClients: true },
    );
  });
});
