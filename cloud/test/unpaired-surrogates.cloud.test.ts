/*
 * Checks that text with half a surrogate pair is refused as a document id and as a field name,
 * both by the cloud and by the client library. The cloud is tested over a raw socket, because the
 * client would stop such text before sending it. The last test shows that a complete pair still
 * passes unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppUser, appUser } from '../src/testing/app-user';
import { codeOf } from './support/code-of';
import { RawSocket, setWrite } from './support/raw-socket';
import { startTempCloud, type TempCloud } from './support/temp-cloud';

let cloud: TempCloud;
let ana: AppUser;

beforeAll(async () => {
  cloud = await startTempCloud({ seed: false });
  ana = await appUser(cloud.url, 'ana@example.com');
});
afterAll(async () => {
  ana.close();
  await cloud.dispose();
});

/**
 * A high half at the end, a low half with no high one before it, both halves in the wrong order,
 * and the first half of an emoji.
 */
const lone = ['a\ud800', 'a\udc00', '\udc00\ud800', 'b\ud83d'];

describe('texts that are not valid UTF-16', () => {
  // JSON.stringify escapes a lone half instead of replacing it, so the cloud receives the very
  // text under test.
  it.each(lone)('as a document id (%j) are refused by the cloud', async (id) => {
    const socket = await RawSocket.open(cloud.url);
    await socket.request({ op: 'auth', token: ana.auth.getIdToken() });
    const events = `users/${ana.uid}/events`;
    const reply = await socket.request({
      op: 'commit',
      writes: [setWrite(`${events}/${id}`, { n: 1 })],
    });
    expect(reply).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    // Here the id is valid and the bad text is the field name.
    const field = await socket.request({
      op: 'commit',
      writes: [setWrite(`${events}/ok`, { [id]: 1 })],
    });
    expect(field).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    expect(await socket.request({ op: 'get', path: `${events}/${id}` })).toMatchObject({
      ok: false,
      error: { code: 'invalid-argument' },
    });
    socket.close();
  });

  it.each(lone)('are refused by the client before they are sent (%j)', async (id) => {
    const events = ana.db.collection(`users/${ana.uid}/events`);
    // Starting inside then turns an error thrown at once into a rejection, so codeOf sees both
    // kinds alike.
    expect(await codeOf(Promise.resolve().then(() => events.doc(id).set({ n: 1 })))).toBe(
      'invalid-argument',
    );
    expect(await codeOf(Promise.resolve().then(() => events.doc('ok').set({ [id]: 1 })))).toBe(
      'invalid-argument',
    );
  });

  it('leaves every listed id the id it was written with', async () => {
    const events = ana.db.collection(`users/${ana.uid}/events`);
    await events.doc('a\ud83d\ude00').set({ n: 1 });
    const listed = await events.get();
    // The exact list also shows that the refused writes to this collection left nothing behind.
    expect(listed.docs.map((d) => d.id)).toEqual(['a\ud83d\ude00']);
  });
});
