import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCloud } from '@lumava/cloud';
import {
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  RemoteFunctions,
  type WebSocketConstructor,
} from '@lumava/sdk';
import { WebSocket } from 'ws';

/** A local cloud of its own, with its seeded catalogues and every access rule. */
export interface LocalCloud {
  url: string;
  dispose(): Promise<void>;
}

export async function startLocalCloud(): Promise<LocalCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-journeys-'));
  const cloud = await startCloud({
    port: 0,
    dataDir,
    // Cheap password hashes: these tests are about the journeys, not the hash's cost.
    auth: { scryptCost: { N: 1024, r: 8, p: 1 } },
  });
  return {
    url: cloud.url,
    dispose: async () => {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A signed-in person with the app's own clients of the local cloud. */
export interface CloudPerson {
  uid: string;
  db: RemoteDatabase;
  functions: RemoteFunctions;
  /** Another device of the same account: its own connection. */
  otherDevice(): RemoteDatabase;
  close(): void;
}

/** Signs up and writes the user document as account creation does. */
export async function signUp(cloud: LocalCloud, name: string): Promise<CloudPerson> {
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  const email = `${name.toLowerCase()}.${Math.random().toString(36).slice(2)}@example.com`;
  const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
  const devices: RemoteDatabase[] = [];
  const connect = () => {
    const device = new RemoteDatabase({
      url: cloud.url,
      token: auth,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    devices.push(device);
    return device;
  };
  const db = connect();
  await db
    .doc(`users/${user.uid}`)
    .set({ details: { email }, ids: { user: user.uid }, display_name: name }, { merge: true });
  const getIdToken = () => auth.getIdToken();
  return {
    uid: user.uid,
    db,
    functions: new RemoteFunctions({ url: cloud.url, getIdToken }),
    otherDevice: connect,
    close: () => devices.forEach((device) => device.close()),
  };
}

/** Links `a` with `b` by b's invite code, as the invite sheet does; gives the couple's id. */
export async function link(a: CloudPerson, b: CloudPerson): Promise<string> {
  const code = (await b.db.doc(`users/${b.uid}`).get()).get('invite_code') as string;
  const result = await a.functions.call<{ coupleId: string }>('linkPartner', {
    partnerInviteCode: code,
    displayName: null,
    buildNumber: 1,
    midnightMilliseconds: 0,
  });
  return result.coupleId;
}
