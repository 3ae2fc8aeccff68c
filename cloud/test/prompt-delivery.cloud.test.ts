/*
 * Runs one cloud on a clock that the tests move by hand and checks which articles reach a user's
 * prompts, in what order and with what date. Articles come from the starter set, from the daily
 * order when the user connects on a later day, or from the admin endpoint. The clock is shared and
 * only moves forward, so tests compare with its current value, not with a fixed date. Each test
 * makes its own user, and every connection is collected to be closed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ReferenceValue, type Timestamp } from '@lumava/sdk';
import type { WebSocketConstructor } from '@lumava/sdk/local/remote-channel';
import { RemoteDatabase } from '@lumava/sdk/local/remote-database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { promptDelivery } from '../seed/index';
import { adminRoutes } from '../src/admin/admin-plugin';
import { type RunningCloud, startCloud } from '../src/index';
import { type AppUser, appUser } from '../src/testing/app-user';
import { testScryptCost } from './support/temp-cloud';

const day = 24 * 60 * 60 * 1000;
const adminToken = 'prompt-test-admin';
/**
 * Months count from 0 here, so 11 is December. The cloud reads this variable through a function,
 * so adding `day` to it moves the cloud to the next day at once.
 */
let clock = Date.UTC(2026, 11, 27, 9, 0, 0);
let cloud: RunningCloud;
let dataDir: string;
const opened: { close(): void }[] = [];
let n = 0;

/**
 * Takes the fourth segment: `a/b/c/d` gives `d`. A shorter path would give undefined in spite of
 * the `!`.
 */
const idOf = (path: string) => path.split('/')[3]!;

async function person(name: string): Promise<AppUser> {
  const user = await appUser(cloud.url, `${name}${++n}@example.com`, name);
  opened.push(user);
  return user;
}

/** Another device of the same user signing in (a connection of its own). */
async function connectAgain(user: AppUser): Promise<void> {
  // Uses the user's existing sign-in, so the cloud sees one user with a further connection. The
  // read is awaited to be sure that the connection was made before this returns.
  const db = new RemoteDatabase({
    url: cloud.url,
    token: user.auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  opened.push(db);
  await db.doc(`users/${user.uid}`).get();
}

async function listed(user: AppUser): Promise<string[]> {
  const snapshot = await user.db
    .collection(`users/${user.uid}/prompts`)
    .orderBy('date', 'desc')
    .get();
  return snapshot.docs.map((doc) => doc.id);
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumava-prompts-'));
  // Port 0 lets the system pick a free port; `cloud.url` then has the real one.
  cloud = await startCloud({
    port: 0,
    dataDir,
    adminToken,
    auth: { scryptCost: testScryptCost },
    prompts: { now: () => clock },
  });
});
afterAll(async () => {
  for (const one of opened) one.close();
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('article delivery', () => {
  it('gives a new user the starter set, first one newest, each naming its catalogue article', async () => {
    const ana = await person('Ana');
    // The list is sorted newest first, so equality with the starter order also checks that the
    // dates fall from one article to the next.
    expect(await listed(ana)).toEqual(promptDelivery.starter.map(idOf));
    const first = await ana.db
      .doc(`users/${ana.uid}/prompts/${idOf(promptDelivery.starter[0]!)}`)
      .get();
    expect((first.get('id') as ReferenceValue).path).toBe(promptDelivery.starter[0]);
    expect(first.get('is_read')).toBe(false);
    expect((first.get('date') as Timestamp).toMillis()).toBe(clock);
  });

  it('adds one article of the daily order at the first connection of each later day', async () => {
    const ben = await person('Ben');
    await connectAgain(ben);
    // Three are the starter articles: connecting again on the day of sign-up adds nothing.
    expect(await listed(ben)).toHaveLength(3);
    clock += day;
    await connectAgain(ben);
    // Polled because the new article may arrive after the read in `connectAgain` has been
    // answered.
    await expect.poll(() => listed(ben)).toHaveLength(4);
    expect((await listed(ben))[0]).toBe(idOf(promptDelivery.daily[0]!));
    await connectAgain(ben);
    clock += day;
    await connectAgain(ben);
    await expect.poll(() => listed(ben)).toHaveLength(5);
    await connectAgain(ben);
    // Polling can wait for an article to appear but not show that none does, so a wrong extra
    // delivery gets a fixed 100 ms to turn up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Newest first, so the second daily article stands before the first. One more delivery on the
    // same day would push another article to the top.
    expect((await listed(ben)).slice(0, 2)).toEqual(
      [promptDelivery.daily[1]!, promptDelivery.daily[0]!].map(idOf),
    );
  });

  it('leaves a read mark without a prompt out of the ordered list', async () => {
    const cy = await person('Cy');
    const before = await listed(cy);
    // This document has no `date`, and a query ordered by `date` returns only documents that have
    // the field.
    await cy.db
      .doc(`users/${cy.uid}/prompts/not-delivered`)
      .set({ is_read: true }, { merge: true });
    expect(await listed(cy)).toEqual(before);
  });

  it('delivers a chosen article with a chosen date through the admin endpoint', async () => {
    const dee = await person('Dee');
    const post = (body: unknown, token = adminToken) =>
      fetch(`${cloud.url}${adminRoutes.prompts}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const path = promptDelivery.daily[5]!;
    // Forty days back is older than the starter articles, so the prompt must come last in the
    // list.
    const date = clock - 40 * day;
    expect((await post({ uid: dee.uid, path, date })).status).toBe(200);
    const prompt = await dee.db.doc(`users/${dee.uid}/prompts/${idOf(path)}`).get();
    expect((prompt.get('date') as Timestamp).toMillis()).toBe(date);
    expect((await listed(dee)).at(-1)).toBe(idOf(path));
    expect((await post({ uid: dee.uid, path: 'users/x' })).status).toBe(400);
    // The same user and article as in the accepted request, so the 401 can only come from the
    // token.
    expect((await post({ uid: dee.uid, path }, 'wrong')).status).toBe(401);
  });
});
