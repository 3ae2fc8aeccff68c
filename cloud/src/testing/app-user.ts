import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { RemoteFunctions } from '@lumava/sdk/local/remote-functions';
import { RemoteMessaging } from '@lumava/sdk/local/remote-messaging';
import { RemoteStorage } from '@lumava/sdk/local/remote-storage';
import { WebSocket } from 'ws';

/**
 * Sign-ups per address for clouds that tests start: every test account comes from this machine's
 * one address, far more of them than a household makes.
 */
export const testSignUpLimit = { maxFailures: 1_000_000, windowMs: 60_000 };

/** One signed-in person of the app, with every client of the local cloud. */
export interface AppUser {
  uid: string;
  email: string;
  auth: RemoteAuth;
  db: RemoteDatabase;
  functions: RemoteFunctions;
  storage: RemoteStorage;
  /** A messaging client on the user's socket (one device). */
  messaging: RemoteMessaging;
  /** Another device of the same account: a connection of its own. */
  otherDevice(): RemoteDatabase;
  close(): void;
}

/** Signs up and creates the user document as the app does at account creation. */
export async function appUser(
  url: string,
  email: string,
  name = email.split('@')[0]!,
): Promise<AppUser> {
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
  const devices: RemoteDatabase[] = [];
  const connect = () => {
    const device = new RemoteDatabase({
      url,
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
    email,
    auth,
    db,
    functions: new RemoteFunctions({ url, getIdToken }),
    storage: new RemoteStorage({ url, getIdToken }),
    messaging: new RemoteMessaging({ channel: db.channel, storage: new MemoryKeyValueStore() }),
    otherDevice: connect,
    close: () => devices.forEach((device) => device.close()),
  };
}

/** The invite code the user document holds. */
export async function inviteCodeOf(user: AppUser): Promise<string> {
  const snapshot = await user.db.doc(`users/${user.uid}`).get();
  return snapshot.get('invite_code') as string;
}

/** Links two users by code, as the invite sheet does. */
export async function link(a: AppUser, b: AppUser): Promise<void> {
  await a.functions.call('linkPartner', {
    partnerInviteCode: await inviteCodeOf(b),
    displayName: null,
    buildNumber: 1,
    midnightMilliseconds: 0,
  });
}
