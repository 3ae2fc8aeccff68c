// @vitest-environment node
// The quiz store, reads and notifications over a started local cloud with all its access rules.
import { tmpdir } from 'node:os';

import {
  type FunctionsClient,
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  RemoteFunctions,
  type WebSocketConstructor,
} from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import { quizBindings } from '@/models/quiz-types/quiz-bindings';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizType } from '@/models/quiz-types/quiz-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { firstValue } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { type LocalCloud, startLocalCloud } from '@/test/local-cloud';

import { notificationRepositoryOver } from '../journey/testing/journey-test-kit';
import { QuizRepository } from './quiz-repository';
import { QuizService } from './services/quiz-service';
import { quizCatalogueFixture } from './testing/quiz-catalogue-fixture';
import { loveResult, quizStoreCases } from './testing/quiz-store-cases';

/**
 * The local cloud is started with this token and `pushesOf` sends it back as its bearer token, so
 * both uses must keep the same value.
 */
const ADMIN = 'quiz-test-admin';
let cloud: LocalCloud;
/**
 * Holds the database of each device that `signUp` opens, so that `afterAll` can close them all; a
 * database created elsewhere has to be added here too.
 */
const sockets: RemoteDatabase[] = [];

/** Names the calls it passes on, so a test sees a push requested even when none is sent. */
class CountingFunctions implements FunctionsClient {
  readonly names: string[] = [];
  constructor(private readonly _inner: FunctionsClient) {}
  call<R = unknown>(name: string, data?: Record<string, unknown>): Promise<R> {
    // The name is recorded before the call goes out, so a call that later fails is still listed.
    this.names.push(name);
    return this._inner.call<R>(name, data);
  }
}

/**
 * One client of a person: the repository works over this same `db` and these same `functions`, so
 * what a test does through the repository can be checked on either of them.
 */
interface Device {
  db: RemoteDatabase;
  functions: CountingFunctions;
  repository: QuizRepository;
}

interface Person {
  uid: string;
  device(): Device;
}

/**
 * Creates an account, writes its user document through a first device and returns a factory for
 * more devices. Each `device()` opens its own database connection but shares the one `auth`, so a
 * person's devices act as the same user.
 */
async function signUp(name: string): Promise<Person> {
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  // Cases sign up the same names again and again in one cloud, so a random part keeps the
  // addresses apart. Only the letters of the name are kept: 'Twelve chars' starts the address with
  // `twelvechars.`.
  const email = `${name.toLowerCase().replace(/[^a-z]/g, '')}.${Math.random().toString(36).slice(2)}@example.com`;
  const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
  const device = (): Device => {
    const db = new RemoteDatabase({
      url: cloud.url,
      token: auth,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    sockets.push(db);
    const functions = new CountingFunctions(
      new RemoteFunctions({ url: cloud.url, getIdToken: () => auth.getIdToken() }),
    );
    const repository = new QuizRepository(
      new QuizService(db, new CloudFunctionManager(functions)),
      notificationRepositoryOver(db),
    );
    return { db, functions, repository };
  };
  const first = device();
  // Merging leaves the other fields of the user document in place; `link` later reads
  // `invite_code` from it, which this write does not set.
  await first.db
    .doc(`users/${user.uid}`)
    .set({ details: { email }, ids: { user: user.uid }, display_name: name }, { merge: true });
  return { uid: user.uid, device: () => device() };
}

/**
 * Reads the invite code of `b` as `b`, from their own user document, then has `a` redeem it
 * through the cloud function, so the link is made by the cloud and not by writing documents from
 * here.
 */
async function link(a: Person, b: Person): Promise<void> {
  const bo = b.device();
  const code = (await bo.db.doc(`users/${b.uid}`).get()).get('invite_code') as string;
  await a.device().functions.call('linkPartner', {
    partnerInviteCode: code,
    displayName: null,
    buildNumber: 1,
    midnightMilliseconds: 0,
  });
}

async function pushesOf(
  uid: string,
): Promise<
  { message: { notification?: { title?: string; body?: string }; data: Record<string, string> } }[]
> {
  const response = await fetch(`${cloud.url}/api/admin/pushes?uid=${encodeURIComponent(uid)}`, {
    headers: { authorization: `Bearer ${ADMIN}` },
  });
  return ((await response.json()) as { pushes: [] }).pushes;
}

beforeAll(async () => {
  cloud = await startLocalCloud({
    adminToken: ADMIN,
    // The fixture seeds no pictures, so the assets' folder is never read.
    seed: { documents: quizCatalogueFixture, assets: [], assetsDir: tmpdir() },
  });
});

afterAll(async () => {
  // The connections are closed while the cloud still runs, and only then is the cloud disposed of.
  sockets.forEach((db) => db.close());
  await cloud.dispose();
});

describe('QuizRepository over the local cloud', () => {
  // Each case signs up a new user, so it starts without stored results although all cases share
  // one cloud. `read` and `write` go through the first device, which means they act as that user
  // and under the access rules.
  quizStoreCases(async () => {
    const person = await signUp('Ana');
    const [first, second] = [person.device(), person.device()];
    return {
      uid: person.uid,
      first: first.repository,
      second: second.repository,
      read: async (path) => (await first.db.doc(path).get()).data(),
      write: (path, data) => first.db.doc(path).set(data),
    };
  });

  it('lets the linked partner read the totals but not write them', async () => {
    const [ana, bo] = [await signUp('Ana'), await signUp('Bo')];
    await link(ana, bo);
    const anaDevice = ana.device();
    // Stored by the owner, these counts put 2 at the second category, `LoveStyle.dates`, which the
    // partner's reads below must return.
    await anaDevice.repository.store(
      quizBindings[QuizBucket.love_language],
      loveResult([1, 2, 0, 0, 0]),
      QuizType.love_language_1,
      ana.uid,
    );
    const boDevice = bo.device();
    const totals = await firstValue(
      boDevice.repository.fetchTotals(quizBindings[QuizBucket.love_language], ana.uid),
    );
    expect([...totals.results.values()]).toEqual([1, 2, 0, 0, 0]);
    const theirs = await boDevice.repository.fetchResults(
      quizBindings[QuizBucket.love_language],
      ana.uid,
    );
    expect(theirs.get(QuizType.love_language_1)?.results.get(LoveStyle.dates)).toBe(2);
    // A refused store resolves false instead of rejecting, because `QuizService.storeQuizResults`
    // catches whatever its transaction throws. The direct write after it goes around the service
    // and so shows the actual error code.
    expect(
      await boDevice.repository.store(
        quizBindings[QuizBucket.love_language],
        loveResult([5, 0, 0, 0, 0]),
        QuizType.love_language_2,
        ana.uid,
      ),
    ).toBe(false);
    await expect(
      boDevice.db.doc(`users/${ana.uid}/quizzes/love_language`).set({ category_1: 99 }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Signed up but never linked, so this user must be refused even the read that the partner is
    // allowed.
    const stranger = (await signUp('Cy')).device();
    await expect(
      stranger.db.doc(`users/${ana.uid}/quizzes/love_language`).get(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('pushes both notifications to the partner and stores their records in the partner’s list', async () => {
    const [ana, bo] = [await signUp('Twelve chars'), await signUp('Bo')];
    await link(ana, bo);
    const device = ana.device();
    // The name is exactly 12 characters long, and the push and the record expected below still
    // show it in full.
    const session = new UserSession(
      User.from(ana.uid, { displayName: 'Twelve chars' }),
      User.from(bo.uid, { displayName: 'Bo' }),
    );
    device.repository.sendQuizCompleteNotification(
      true,
      QuizBucket.love_language,
      QuizType.love_language_3,
      session,
    );
    // One character more, 13, and the texts expected below say 'Your partner' instead of the name.
    // The first send was not awaited, yet its title must keep the old name, so the name has to be
    // taken during the call itself.
    session.user.displayName = 'Thirteen char';
    device.repository.sendWeeklyQuizzesCompleteNotification(
      false,
      QuizBucket.love_language,
      session,
    );
    // Neither send returns a promise to wait for, so the test polls until both pushes have
    // arrived.
    await expect.poll(async () => (await pushesOf(bo.uid)).length, { timeout: 5000 }).toBe(2);
    const pushes = (await pushesOf(bo.uid)).map((p) => p.message);
    // Two sends that are not awaited may arrive in either order, so each push is found by its type
    // and not by its position.
    const taken = pushes.find((p) => p.data['type'] === 'general_journey_quiz_complete')!;
    expect(taken.notification).toEqual({
      title: 'Twelve chars has taken the Love Style quiz',
      body: 'View their results here',
    });
    expect(taken.data['args']).toContain('"partnerComplete":true');
    const week = pushes.find((p) => p.data['type'] === 'general_journey_weekly_quizzes_complete')!;
    expect(week.notification).toEqual({
      title: 'Your partner has completed all quizzes for the week',
      body: 'Make sure to take yours',
    });
    const records = bo.device().db.collection(`users/${bo.uid}/notifications`);
    // The records are polled for as well, and sorted because their order is not part of the check.
    // The weekly record is worded differently from the title of its push.
    await expect
      .poll(async () => (await records.get()).docs.map((d) => d.get('content') as string).sort(), {
        timeout: 5000,
      })
      .toEqual([
        'Twelve chars has taken the Love Style quiz',
        "Your partner has completed the week's quizzes",
      ]);
  });

  it('without a partner requests the push, which reaches nobody, and stores no record', async () => {
    const ana = await signUp('Ana');
    const device = ana.device();
    // A session with no second user stands for somebody who has not linked a partner.
    const session = new UserSession(User.from(ana.uid, { displayName: 'Ana' }));
    device.repository.sendQuizCompleteNotification(
      false,
      QuizBucket.enneagram,
      QuizType.enneagram_1,
      session,
    );
    // The exact list shows that the push was requested once and that no other function was called
    // from this device.
    await expect.poll(() => device.functions.names).toEqual(['sendNotificationToPartner']);
    expect(await pushesOf(ana.uid)).toEqual([]);
    expect((await device.db.collection(`users/${ana.uid}/notifications`).get()).size).toBe(0);
  });
});
