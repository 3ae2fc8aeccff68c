import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { ReadCache } from '@lumava/sdk/local/read-cache';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { describeDatabaseContract } from '@lumava/sdk/testing/database-contract';
import { afterAll, beforeAll } from 'vitest';
import { WebSocket } from 'ws';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let uid = '';
let token: string | null = null;

beforeAll(async () => {
  cloud = await startTempCloud();
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  const { user } = await auth.createUserWithEmailAndPassword('contract@example.com', 'secret1');
  uid = user.uid;
  token = auth.getIdToken();
});
afterAll(() => cloud.dispose());

describeDatabaseContract(
  'RemoteDatabase on a local cloud',
  () => {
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

// The same with what each client read kept and answered from: listeners that answer first from
// it still keep every promise the contract makes.
describeDatabaseContract(
  'RemoteDatabase on a local cloud, with a cache of what it read',
  () => {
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
