/*
 * Follows pushes from a partner's call or the admin route to the device that should get them, and
 * checks that no other device does. A device takes its token through `RemoteMessaging`, the token
 * is written into the user's document, and a listener then waits for the message. Listeners are
 * set up before the push they wait for is sent or released. Each test links a new couple on the
 * shared cloud, so pushes from one test don't show up in another.
 */
import type { RemoteMessage } from '@lumava/sdk';
import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { RemoteMessaging } from '@lumava/sdk/local/remote-messaging';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

let cloud: ServiceCloud;
let n = 0;
/**
 * Holds users as well as single databases. All are closed before the cloud is disposed.
 */
const opened: { close(): void }[] = [];

beforeAll(async () => {
  cloud = await startServiceCloud({ seed: false, adminToken: 'admin-secret' });
});
afterAll(async () => {
  for (const o of opened) o.close();
  await cloud.dispose();
});

const couple = async (): Promise<[AppUser, AppUser]> => {
  n += 1;
  const ana = await appUser(cloud.url, `ana${n}@example.com`, 'Ana');
  const bo = await appUser(cloud.url, `bo${n}@example.com`, 'Bo');
  opened.push(ana, bo);
  await link(ana, bo);
  return [ana, bo];
};

/** Stores the device token as the app's notification manager does. */
const storeToken = async (user: AppUser, messaging: RemoteMessaging) => {
  // Asking for the token comes first, because the document can name only a token that exists. The
  // merge keeps the user's other fields.
  const token = await messaging.getToken();
  await user.db
    .doc(`users/${user.uid}`)
    .set({ fcm_token: { platform: 'android', token } }, { merge: true });
  return token;
};

/**
 * Call this before sending, or the message may arrive with nobody listening. It has no timer of
 * its own, so a push that never comes ends in the test's timeout.
 */
const nextMessage = (messaging: RemoteMessaging) =>
  new Promise<RemoteMessage>((resolve) => {
    const stop = messaging.onMessage((m) => {
      stop();
      resolve(m);
    });
  });

describe('push delivery', () => {
  it('delivers the partner notification to the partner’s connected device', async () => {
    const [ana, bo] = await couple();
    await storeToken(bo, bo.messaging);
    const arrived = nextMessage(bo.messaging);
    // `args` is an object packed into a JSON string, and it must reach the partner as that same
    // string.
    const data = { type: 'start_journey', args: JSON.stringify({ journeyType: 'ldr_1' }) };
    await ana.functions.call('sendNotificationToPartner', {
      title: 'Ana started',
      description: 'Join in',
      data,
    });
    const message = await arrived;
    expect(message.data).toEqual(data);
    // The call's `description` arrives as the notification's `body`.
    expect(message.notification).toEqual({ title: 'Ana started', body: 'Join in' });
  });

  it('keeps a push for a device that is away and delivers it when it connects', async () => {
    const [ana, bo] = await couple();
    // The store outlives the first `RemoteMessaging` and is what lets the second one come back
    // with the same token.
    const store = new MemoryKeyValueStore();
    const first = new RemoteMessaging({ channel: bo.db.channel, storage: store });
    const token = await storeToken(bo, first);
    // This takes away the channel `first` was built on, so the push below finds no connected
    // device.
    bo.db.close();
    await ana.functions.call('sendNotificationToPartner', {
      title: 'T',
      description: 'D',
      data: { type: 'general' },
    });
    // The same device comes back on a new socket with its kept token.
    const db = new RemoteDatabase({
      url: cloud.url,
      token: bo.auth,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    opened.push(db);
    const again = new RemoteMessaging({ channel: db.channel, storage: store });
    // The listener comes before `getToken`, since the waiting push may be delivered as soon as the
    // device registers.
    const arrived = nextMessage(again);
    expect(await again.getToken()).toBe(token);
    expect((await arrived).data).toEqual({ type: 'general' });
  });

  it('sends nothing to a device whose socket acts for someone else', async () => {
    const [ana, bo] = await couple();
    await storeToken(bo, bo.messaging);
    // Ana registers a device and writes Bo's token nowhere: she never gets Bo's pushes.
    await ana.messaging.getToken();
    let anaGot = 0;
    ana.messaging.onMessage(() => (anaGot += 1));
    const arrived = nextMessage(bo.messaging);
    // `inject` hands the request to the server directly, with no socket or user client involved.
    // The bearer value must match the `adminToken` given at start.
    await cloud.app.inject({
      method: 'POST',
      url: '/api/admin/push',
      headers: { authorization: 'Bearer admin-secret' },
      payload: { uid: bo.uid, data: { type: 'general' } },
    });
    // Ana's count is read only once Bo has the push, so the check doesn't run before anything was
    // sent.
    await arrived;
    expect(anaGot).toBe(0);
  });

  it('delivers nothing to another user’s device whose token a user copies into their document', async () => {
    const [ana, bo] = await couple();
    const store = new MemoryKeyValueStore();
    const device = new RemoteMessaging({ channel: bo.db.channel, storage: store });
    const bosToken = await storeToken(bo, device);
    // Both users' documents now name the same token, though only Bo's device registered it.
    await ana.db
      .doc(`users/${ana.uid}`)
      .set({ fcm_token: { platform: 'android', token: bosToken } }, { merge: true });
    const titles: string[] = [];
    device.onMessage((m) => titles.push(m.notification?.title ?? ''));
    // A push for Ana, then one for Bo on the same device: only Bo's arrives.
    await bo.functions.call('sendNotificationToPartner', {
      title: 'For Ana',
      description: 'D',
      data: { type: 'general' },
    });
    const arrived = nextMessage(device);
    await ana.functions.call('sendNotificationToPartner', {
      title: 'For Bo',
      description: 'D',
      data: { type: 'general' },
    });
    await arrived;
    // `titles` has been collecting since before the first call, so a push for Ana that got through
    // would stand here as an extra entry.
    expect(titles).toEqual(['For Bo']);
    // Nor is the push for Ana handed to Bo's device when it registers again.
    const again = new RemoteMessaging({ channel: bo.db.channel, storage: store });
    // The same store makes this the same device registering once more, which is the moment a kept
    // push would be handed over. The 100 ms wait below gives one time to arrive.
    const later: string[] = [];
    again.onMessage((m) => later.push(m.notification?.title ?? ''));
    expect(await again.getToken()).toBe(bosToken);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(later).toEqual([]);
  });

  it('does not take a device token without its secret', async () => {
    const [ana, bo] = await couple();
    const token = await storeToken(bo, bo.messaging);
    const thief = new MemoryKeyValueStore();
    // Plants Bo's real token with a wrong secret in the entry where a device keeps its
    // registration.
    thief.setItem('lumava.messaging.device', JSON.stringify({ token, secret: 'guessed' }));
    const stolen = new RemoteMessaging({ channel: ana.db.channel, storage: thief });
    // The request isn't rejected: the device gets a token, but a different one from Bo's.
    expect(await stolen.getToken()).not.toBe(token);
  });

  it('records every push for inspection, and whether the device acknowledged it', async () => {
    const [ana, bo] = await couple();
    await storeToken(bo, bo.messaging);
    const arrived = nextMessage(bo.messaging);
    await ana.functions.call('sendNotificationToPartner', {
      title: 'T',
      description: 'D',
      data: { type: 'general' },
    });
    const message = await arrived;
    // The acknowledgement travels back after the listener has run, so the status is read a little
    // later. Read at once, it might not yet say `delivered`.
    await new Promise((r) => setTimeout(r, 100));
    const response = await cloud.app.inject({
      method: 'GET',
      url: `/api/admin/pushes?uid=${bo.uid}`,
      headers: { authorization: 'Bearer admin-secret' },
    });
    const pushes = (response.json() as { pushes: { messageId: string; status: string }[] }).pushes;
    // Exactly one record is expected, tied by `messageId` to the message the device received.
    expect(pushes).toEqual([
      expect.objectContaining({ messageId: message.messageId, status: 'delivered' }),
    ]);
  });
});

describe('forwarding an article', () => {
  it('gives the partner a prompt of the article and a "prompt" push', async () => {
    const [ana, bo] = await couple();
    // The article is put straight into the server's documents and not written through a user's
    // client.
    cloud.app.documents.commit([
      {
        kind: 'set',
        path: 'prompts/p/articles/a1',
        data: { title: 'Listen well', article: '<p>x</p>', image: 'i' },
        transforms: [],
      },
    ]);
    await storeToken(bo, bo.messaging);
    const arrived = nextMessage(bo.messaging);
    // Only the article's id is sent, yet the push carries its full path, so the cloud finds the
    // article from the id.
    await ana.functions.call('sendPromptToPartner', { id: 'a1' });
    const message = await arrived;
    expect(message.data).toEqual({
      type: 'prompt',
      args: JSON.stringify({ path: 'prompts/p/articles/a1' }),
    });
    expect(message.notification).toEqual({ title: 'Ana sent you an article', body: 'Listen well' });
    const prompt = await bo.db.doc(`users/${bo.uid}/prompts/a1`).get();
    expect(prompt.get('is_read')).toBe(false);
    // The field `id` holds a reference, not text, so it is compared by its path. The prompt
    // document itself takes the article's id, `a1`.
    expect((prompt.get('id') as { path: string }).path).toBe('prompts/p/articles/a1');
    await expect(
      ana.functions.call('sendPromptToPartner', { id: 'missing' }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});
