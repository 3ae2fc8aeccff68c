/*
 * Exercises the cloud's callable functions through real client accounts: invite codes, linking and
 * unlinking partners, deleting accounts, notifications and the limits on calls. The tests share
 * one cloud, so each makes fresh users with person() and the checks look only at those users'
 * documents, pushes and connections. Changes are made by client calls and then checked either
 * through a client or directly in the cloud's own stores. failure() is the common path for
 * refusals, returning the error so that its code can be compared. The test of custom call limits
 * starts a separate cloud.
 */
import { DatabaseError, FunctionsError } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { readSettings } from '../src/server/settings';
import { type AppUser, appUser, inviteCodeOf, link } from '../src/testing/app-user';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

let cloud: ServiceCloud;
const users: AppUser[] = [];
/**
 * Counts across the whole run, so two users with the same name still get different addresses, such
 * as ana1 and ana7, on the shared cloud.
 */
let n = 0;
const person = async (name = 'user') => {
  const user = await appUser(cloud.url, `${name}${++n}@example.com`, name);
  users.push(user);
  return user;
};
/**
 * Returns the error of a call that must fail. A call that succeeds gives null here, which fails
 * the instance check, so an unexpected success cannot slip through.
 */
const failure = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FunctionsError);
  return error as FunctionsError;
};
/** The couple document the user is a member of, as the user reads it. */
const coupleOf = async (user: AppUser) =>
  (await user.db.collection('couples').where('ids', 'array-contains', user.uid).get()).docs[0]!;

beforeAll(async () => {
  // The limit of three failed link attempts is what the guessing test counts on; changing it here
  // means changing the number of guesses there.
  cloud = await startServiceCloud({
    seed: false,
    functions: { linkLimit: { maxFailures: 3, windowMs: 60_000 } },
  });
});
afterAll(async () => {
  for (const user of users) user.close();
  await cloud.dispose();
});

describe('invite codes', () => {
  it('gives every new user document a code of six capitals and digits', async () => {
    const ana = await person('ana');
    expect(await inviteCodeOf(ana)).toMatch(/^[A-Z0-9]{6}$/);
  });

  it('replaces the code on "generateUserInviteCode", and the old one links nobody', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    // Read before the call below, since the user document holds only the new code afterwards.
    const old = await inviteCodeOf(ana);
    await ana.functions.call('generateUserInviteCode');
    const fresh = await inviteCodeOf(ana);
    expect(fresh).toMatch(/^[A-Z0-9]{6}$/);
    expect(fresh).not.toBe(old);
    const error = await failure(
      bo.functions.call('linkPartner', {
        partnerInviteCode: old,
        displayName: null,
        buildNumber: 1,
        midnightMilliseconds: 0,
      }),
    );
    expect(error.code).toBe('not-found');
  });

  it('refuses a client that writes its own code', async () => {
    const ana = await person('ana');
    await expect(
      ana.db.doc(`users/${ana.uid}`).set({ invite_code: 'AAAAAA' }, { merge: true }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('linking', () => {
  it('links two accounts by code: one couple and each named in the other’s document', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    // The code is sent in lower case with a hyphen in the middle, so ABC123 goes out as abc-123.
    // The call must still find the partner, which shows that neither case nor hyphen matters.
    const code = (await inviteCodeOf(bo)).toLowerCase();
    await ana.functions.call('linkPartner', {
      partnerInviteCode: `${code.slice(0, 3)}-${code.slice(3)}`,
      displayName: 'Ana',
      buildNumber: 1,
      midnightMilliseconds: 0,
    });
    expect((await ana.db.doc(`users/${ana.uid}`).get()).get('ids.partner')).toBe(bo.uid);
    expect((await bo.db.doc(`users/${bo.uid}`).get()).get('ids.partner')).toBe(ana.uid);
    const couples = await bo.db.collection('couples').where('ids', 'array-contains', bo.uid).get();
    // The caller comes first in ids and the owner of the code second. The outer list also shows
    // that exactly one couple was made.
    expect(couples.docs.map((d) => d.get('ids'))).toEqual([[ana.uid, bo.uid]]);
    expect(couples.docs[0]!.get('creation_date')).toBeDefined();
    // Now each reads the other's document and results.
    await bo.db.doc(`users/${bo.uid}/quizzes/love`).set({ category_1: 2 });
    expect((await ana.db.doc(`users/${bo.uid}/quizzes/love`).get()).get('category_1')).toBe(2);
  });

  // In the first row both gave ldr, so it is true; only one gave married and only the other gave
  // kids, so those two must be absent from the couple. An answer that neither gave is stored as
  // false, as the second row shows.
  it.each([
    ['the same and differing answers', ['ldr', 'married'], ['kids', 'ldr'], { ldr: true }],
    ['no answers from either', [], [], { ldr: false, married: false, kids: false }],
    [
      'all answers from both',
      ['ldr', 'married', 'kids'],
      ['kids', 'married', 'ldr'],
      { ldr: true, married: true, kids: true },
    ],
  ])(
    'starts the couple with the onboarding answers both gave alike: %s',
    async (_case, anaFlags, boFlags, expected) => {
      const ana = await person('ana');
      const bo = await person('bo');
      // The flags must be in place before link(), because the couple takes its answers from them
      // when it is created.
      await ana.db.doc(`users/${ana.uid}`).set({ flags: anaFlags }, { merge: true });
      await bo.db.doc(`users/${bo.uid}`).set({ flags: boFlags }, { merge: true });
      await link(ana, bo);
      const couple = (await coupleOf(bo)).data();
      // Keys missing from the couple are left out instead of being read as undefined, so an answer
      // the two disagree on stays distinct from false.
      const answers = Object.fromEntries(
        ['ldr', 'married', 'kids'].filter((key) => key in couple).map((key) => [key, couple[key]]),
      );
      expect(answers).toEqual(expected);
    },
  );

  it.each([
    ['the caller’s own code', 'own', 'invalid-argument'],
    ['a user already linked', 'linked', 'failed-precondition'],
  ])('refuses %s', async (_case, kind, code) => {
    const ana = await person('ana');
    const bo = await person('bo');
    const cy = await person('cy');
    // Done in both cases to keep the setup the same, though only the "linked" case makes use of
    // it.
    await link(bo, cy);
    const target = kind === 'own' ? ana : bo;
    const error = await failure(
      ana.functions.call('linkPartner', {
        partnerInviteCode: await inviteCodeOf(target),
        displayName: null,
        buildNumber: 1,
        midnightMilliseconds: 0,
      }),
    );
    expect(error.code).toBe(code);
    // The refusal must leave no half-made link on the caller's side.
    expect((await ana.db.doc(`users/${ana.uid}`).get()).get('ids.partner')).toBeUndefined();
  });

  it('refuses guesses past the limit, even a right one', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    // Three wrong codes use up the limit set in beforeAll. Each is still answered as not found;
    // only the fourth attempt meets the limit, although its code is right.
    for (const guess of ['ZZZZZ1', 'ZZZZZ2', 'ZZZZZ3']) {
      expect(
        (
          await failure(
            ana.functions.call('linkPartner', {
              partnerInviteCode: guess,
              displayName: null,
              buildNumber: 1,
              midnightMilliseconds: 0,
            }),
          )
        ).code,
      ).toBe('not-found');
    }
    const error = await failure(
      ana.functions.call('linkPartner', {
        partnerInviteCode: await inviteCodeOf(bo),
        displayName: null,
        buildNumber: 1,
        midnightMilliseconds: 0,
      }),
    );
    expect(error.code).toBe('resource-exhausted');
    // Another caller is not held back.
    await link(bo, await person('cy'));
  });

  it('links one pair when two link with the same partner at once', async () => {
    const [ana, bo, cy] = [await person('ana'), await person('bo'), await person('cy')];
    const code = await inviteCodeOf(cy);
    const args = {
      partnerInviteCode: code,
      displayName: null,
      buildNumber: 1,
      midnightMilliseconds: 0,
    };
    // allSettled is used because one of the two calls has to be rejected, and Promise.all would
    // throw at that point.
    const outcomes = await Promise.allSettled([
      ana.functions.call('linkPartner', args),
      bo.functions.call('linkPartner', args),
    ]);
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    const couples = await cy.db.collection('couples').where('ids', 'array-contains', cy.uid).get();
    // Checked from the partner's side: a second couple would show up here even if only one call
    // had reported success.
    expect(couples.size).toBe(1);
  });

  it('refuses callers who are not signed in', async () => {
    const { RemoteFunctions } = await import('@lumava/sdk/local/remote-functions');
    const anonymous = new RemoteFunctions({ url: cloud.url, getIdToken: () => null });
    expect((await failure(anonymous.call('generateUserInviteCode'))).code).toBe('unauthenticated');
    // The unknown name is reported even without a sign-in, so the cloud looks up the function
    // before it asks who is calling.
    expect((await failure(anonymous.call('noSuchFunction'))).code).toBe('not-found');
  });
});

describe('unlinking and deleting', () => {
  it('"unlinkUser" removes both links and the couple with what is under it', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    await link(ana, bo);
    // Fetched while the link exists, because its id is needed for the calls and checks that
    // follow.
    const couple = await coupleOf(ana);
    await ana.db.doc(`couples/${couple.id}/milestones/m1`).set({ title: 'First trip' });
    await ana.functions.call('unlinkUser', { partnerId: bo.uid, coupleDocId: couple.id });
    expect((await ana.db.doc(`users/${ana.uid}`).get()).get('ids.partner')).toBeUndefined();
    expect((await bo.db.doc(`users/${bo.uid}`).get()).get('ids.partner')).toBeUndefined();
    // Read straight from the cloud's store, so the result does not depend on what a client is
    // allowed to read. The milestone is checked separately because deleting a document does not by
    // itself show that those below it went too.
    expect(cloud.app.documents.getDocument(`couples/${couple.id}`)).toBeNull();
    expect(cloud.app.documents.getDocument(`couples/${couple.id}/milestones/m1`)).toBeNull();
  });

  it('refuses to unlink a couple the caller is not in', async () => {
    const [ana, bo, cy] = [await person('ana'), await person('bo'), await person('cy')];
    await link(ana, bo);
    const couple = await coupleOf(ana);
    expect(
      (
        await failure(
          cy.functions.call('unlinkUser', { partnerId: bo.uid, coupleDocId: couple.id }),
        )
      ).code,
    ).toBe('permission-denied');
    // The refused call must not have removed the couple on its way to the error.
    expect(cloud.app.documents.getDocument(`couples/${couple.id}`)).not.toBeNull();
  });

  it('"deleteUser" ends the couple the cloud holds, the user’s tree and the account', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    await link(ana, bo);
    await ana.db.doc(`users/${ana.uid}/events/birthday`).set({ date: 1 });
    // The request names nothing: the link the cloud holds still goes.
    await ana.functions.call('deleteUser', { partnerId: null, coupleDocId: null });
    expect(cloud.app.documents.getDocument(`users/${ana.uid}`)).toBeNull();
    expect(cloud.app.documents.getDocument(`users/${ana.uid}/events/birthday`)).toBeNull();
    expect((await bo.db.doc(`users/${bo.uid}`).get()).get('ids.partner')).toBeUndefined();
    expect(
      (await bo.db.collection('couples').where('ids', 'array-contains', bo.uid).get()).size,
    ).toBe(0);
    // The code user-not-found shows that the account itself is gone, which a failed sign-in alone
    // would not tell.
    await expect(ana.auth.signInWithEmailAndPassword(ana.email, 'secret1')).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });
});

describe('deleting while a device is still connected', () => {
  it('ends the user’s sessions before any record is deleted', async () => {
    const ana = await person('ana');
    const documentAtRevocation: (object | null)[] = [];
    // The listener looks up the user document at the moment the sessions are revoked. A null there
    // would mean that records were deleted while the device could still write.
    const stop = cloud.app.accounts.onSessionsRevoked(({ uid }) => {
      if (uid === ana.uid) {
        documentAtRevocation.push(cloud.app.documents.getDocument(`users/${ana.uid}`));
      }
    });
    try {
      await ana.functions.call('deleteUser', { partnerId: null, coupleDocId: null });
    } finally {
      stop();
    }
    expect(documentAtRevocation.length).toBeGreaterThan(0);
    // Only the first revocation matters for the order; a later one may come after the document is
    // gone.
    expect(documentAtRevocation[0]).not.toBeNull();
    expect(cloud.app.hub.connectionsOf(ana.uid)).toEqual([]);
  });

  it('leaves nothing of the user’s tree behind a device that keeps writing', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    await link(ana, bo);
    let deleting = true;
    const writer = (async () => {
      // Writes at least 50 events and goes on for as long as the deletion runs. If the deletion
      // finishes after 30 rounds, another 20 writes follow it, which covers a device that has not
      // yet noticed.
      for (let i = 0; deleting || i < 50; i += 1) {
        void ana.db
          .doc(`users/${ana.uid}/events/e${i}`)
          .set({ date: i })
          .catch(() => undefined);
        // Gives other work a turn between writes. Without this pause the loop would never yield,
        // the deletion could not run and deleting would stay true forever.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    // Gives the writer a head start, so that the deletion begins among writes already under way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await ana.functions.call('deleteUser', { partnerId: null, coupleDocId: null });
    deleting = false;
    await writer;
    // Writes the device still sends are refused or held by the client; let any answer arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Selects all parents that start with the user's path and a slash. The character 0 directly
    // follows the slash in ASCII, so the half-open range from "users/u1/" to "users/u10" holds
    // that prefix and nothing else. The user document itself lies outside it and is checked on its
    // own.
    const left = cloud.app.sqlite
      .prepare<[string, string], { parent: string; id: string }>(
        'SELECT parent, id FROM documents WHERE parent >= ? AND parent < ?',
      )
      .all(`users/${ana.uid}/`, `users/${ana.uid}0`);
    expect(left).toEqual([]);
    expect(cloud.app.documents.getDocument(`users/${ana.uid}`)).toBeNull();
    expect((await bo.db.doc(`users/${bo.uid}`).get()).get('ids.partner')).toBeUndefined();
  });

  it('keeps the invite code and the devices of an account whose removal could not be stored', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    const code = await inviteCodeOf(ana);
    const linkByCode = () =>
      bo.functions.call('linkPartner', {
        partnerInviteCode: code,
        displayName: 'Bo',
        buildNumber: 1,
        midnightMilliseconds: 0,
      });
    // Set once the removal has reached the committer; calling it makes that commit fail. Until
    // then the removal stays pending, which lets the test act in the middle of a deletion.
    let refuse: (() => void) | undefined;
    const committer = cloud.app.committer;
    // Taken before the spy is installed and bound to its owner. Calling committer.commit inside
    // the replacement would call the replacement again.
    const commit = committer.commit.bind(committer);
    const removal = vi.spyOn(committer, 'commit').mockImplementation((writes, guard) => {
      // The removal is the commit of the cloud's own that deletes the user document.
      const read = (path: string) => cloud.app.documents.getDocument(path);
      // The removal brings its deletes through the guard's extraWrites, not through the list of
      // writes, so they have to be computed to recognise it. A commit without a guard or without
      // extraWrites counts as not removing.
      const removes = (): boolean =>
        (guard?.extraWrites?.(read) ?? []).some(
          (write) => write.kind === 'delete' && write.path === `users/${ana.uid}`,
        );
      // Other commits pass through unchanged, so the cloud keeps working while only the removal of
      // this one user is held up.
      if (writes.length > 0 || !removes()) return commit(writes, guard);
      return new Promise((_resolve, reject) => {
        refuse = () => reject(new DatabaseError('unavailable', 'The commit could not be stored'));
      });
    });
    const forget = vi.spyOn(cloud.app.messaging, 'forgetUser');
    try {
      const deletion = ana.functions.call('deleteUser', { partnerId: null, coupleDocId: null });
      // The deletion runs on its own, so the test waits until its commit has been caught before it
      // tries to link.
      await vi.waitFor(() => expect(refuse).toBeDefined());
      // While the removal is under way nobody links with the leaving user.
      expect((await failure(linkByCode())).code).toBe('not-found');
      refuse?.();
      await failure(deletion);
      // Forgetting the user's devices must wait until the removal is stored. Done earlier, a
      // failed deletion would leave a living account that gets no more notifications.
      expect(forget).not.toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, since the committer belongs to the cloud that the
      // remaining tests use.
      removal.mockRestore();
      forget.mockRestore();
    }
    expect(cloud.app.documents.getDocument(`users/${ana.uid}`)).not.toBeNull();
    // Throws if the account had been removed, so this line is a check although it expects nothing
    // explicitly.
    await ana.auth.signInWithEmailAndPassword(ana.email, 'secret1');
    // The code still links the user it names.
    await linkByCode();
    expect((await bo.db.doc(`users/${bo.uid}`).get()).get('ids.partner')).toBe(ana.uid);
  });
});

describe('arguments', () => {
  // Besides wrong types and missing fields, the rows cover ids that are strings but still refused:
  // one with slashes, which would reach below the couple, and the names ".." and "__all__".
  it.each([
    ['linkPartner', { partnerInviteCode: 42, displayName: null, buildNumber: 1 }],
    ['linkPartner', { partnerInviteCode: 'ABC123', displayName: 7, buildNumber: 1 }],
    ['unlinkUser', { coupleDocId: 'c1' }],
    ['unlinkUser', { coupleDocId: 'c1/milestones/m1', partnerId: 'x' }],
    ['deleteUser', { coupleDocId: 5, partnerId: null }],
    ['deleteUser', { coupleDocId: '..', partnerId: null }],
    ['sendWelcomeEmail', { userName: 'A', partnerName: 'B', inviteCode: '' }],
    ['startConversationPack', { conversationPackId: '' }],
    ['sendPromptToPartner', { id: '__all__' }],
    ['sendPromptToPartner', {}],
  ])('"%s" refuses %j, changing nothing', async (name, args) => {
    const ana = await person('ana');
    // Taken from the cloud's store before the call and compared afterwards with what the client
    // reads, so a partial change by the refused call would show.
    const before = cloud.app.documents.getDocument(`users/${ana.uid}`);
    expect((await failure(ana.functions.call(name, args))).code).toBe('invalid-argument');
    // Still signed in, with the same document.
    expect((await ana.db.doc(`users/${ana.uid}`).get()).data()).toEqual(before?.data);
  });

  it('refuses a body whose data is not a map', async () => {
    const ana = await person('ana');
    // The request is built by hand with the user's own token, so that data can be a list and the
    // HTTP status can be checked as well.
    const response = await fetch(`${cloud.url}/api/functions/generateUserInviteCode`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${ana.auth.getIdToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ data: ['x'] }),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(
      'invalid-argument',
    );
  });

  it('"deleteUser" naming a couple the caller is not in deletes nothing and ends no session', async () => {
    const [ana, bo, cy] = [await person('ana'), await person('bo'), await person('cy')];
    await link(ana, bo);
    const couple = await coupleOf(ana);
    const error = await failure(
      cy.functions.call('deleteUser', { coupleDocId: couple.id, partnerId: bo.uid }),
    );
    expect(error.code).toBe('permission-denied');
    // The caller's single connection must survive. Since a deletion ends the sessions before it
    // removes records, the couple has to be checked before either step.
    expect(cloud.app.hub.connectionsOf(cy.uid)).toHaveLength(1);
    expect((await cy.db.doc(`users/${cy.uid}`).get()).exists).toBe(true);
    expect(cloud.app.documents.getDocument(`couples/${couple.id}`)).not.toBeNull();
  });
});

describe('the other callables', () => {
  it('"sendWelcomeEmail" writes the e-mail to the outbox, for the caller’s own address only', async () => {
    const ana = await person('ana');
    await ana.functions.call('sendWelcomeEmail', {
      userName: 'Ana',
      partnerName: 'Bo',
      inviteCode: '',
      email: ana.email,
    });
    const code = await inviteCodeOf(ana);
    const mail = cloud.outbox().find((m) => m.includes(`To: ${ana.email}`));
    expect(mail).toContain('Subject: Welcome to Lumava');
    // The mail shows the code from the caller's user document, split in two halves: ABC123 appears
    // as ABC-123.
    expect(mail).toContain(`${code.slice(0, 3)}-${code.slice(3)}`);
    const error = await failure(
      ana.functions.call('sendWelcomeEmail', {
        userName: 'A',
        partnerName: 'B',
        inviteCode: '',
        email: 'someone@else.com',
      }),
    );
    expect(error.code).toBe('permission-denied');
  });

  it('"startConversationPack" records the couple’s start once', async () => {
    const ana = await person('ana');
    const bo = await person('bo');
    await link(ana, bo);
    // The pack is written through the cloud's own store, not by a client, so the test needs no
    // account with the right to create packs.
    await cloud.app.documents.commit([
      {
        kind: 'set',
        path: 'conversation_packs/p1',
        data: { title: 'T', description: 'D', image: 'i' },
        transforms: [],
      },
    ]);
    await ana.functions.call('startConversationPack', { conversationPackId: 'p1' });
    const couple = await coupleOf(ana);
    const first = await ana.db.doc(`couples/${couple.id}/conversation_packs/p1`).get();
    // The partner starts the same pack after the first read. This call succeeds too, but it must
    // leave the stored creation date as it was.
    await bo.functions.call('startConversationPack', { conversationPackId: 'p1' });
    const second = await ana.db.doc(`couples/${couple.id}/conversation_packs/p1`).get();
    expect(first.exists).toBe(true);
    expect(second.get('creation_date')).toEqual(first.get('creation_date'));
    // This user has no partner and so no couple to record the start under.
    const single = await person('cy');
    expect(
      (await failure(single.functions.call('startConversationPack', { conversationPackId: 'p1' })))
        .code,
    ).toBe('failed-precondition');
  });

  it.each([
    ['a long title', { title: 'x'.repeat(201), description: 'd', data: {} }],
    ['a data map that is not texts', { title: 't', description: 'd', data: { n: 1 } }],
    ['a missing description', { title: 't', data: {} }],
  ])('"sendNotificationToPartner" refuses %s', async (_case, args) => {
    const ana = await person('ana');
    expect((await failure(ana.functions.call('sendNotificationToPartner', args))).code).toBe(
      'invalid-argument',
    );
  });

  it('"sendNotificationToPartner" without a partner succeeds and sends nothing', async () => {
    const ana = await person('ana');
    const result = await ana.functions.call('sendNotificationToPartner', {
      title: 't',
      description: 'd',
      data: { type: 'general' },
    });
    // Having no partner is a normal result and not an error, so a caller has to look at sent to
    // know whether anything went out.
    expect(result).toEqual({ sent: false, messageId: null });
    expect(cloud.app.messaging.recentPushes().some((p) => p.uid === ana.uid)).toBe(false);
  });
});

describe('the bound on calls per caller', () => {
  const article = {
    kind: 'set' as const,
    path: 'prompts/p/articles/bounded',
    data: { title: 'Listen well', article: '<p>x</p>', image: 'i' },
    transforms: [],
  };
  // Arguments by callable name. The undefined entry means that generateUserInviteCode is called
  // without data.
  const argsOf: Record<string, Record<string, unknown> | undefined> = {
    sendNotificationToPartner: { title: 't', description: 'd', data: { type: 'general' } },
    sendPromptToPartner: { id: 'bounded' },
    generateUserInviteCode: undefined,
  };

  // The columns are the name, the calls made and the calls allowed. beforeAll passes no call
  // limits, so a change to the limits this cloud runs with must be matched here.
  it.each([
    ['sendNotificationToPartner', 50, 30],
    ['sendPromptToPartner', 30, 20],
    ['generateUserInviteCode', 30, 10],
  ])(
    '"%s" called %i times at once does its work %i times and refuses the rest',
    async (name, calls, bound) => {
      // Each row sets the same article again, which is harmless; only the sendPromptToPartner row
      // needs it.
      await cloud.app.documents.commit([article]);
      const ana = await person('ana');
      const bo = await person('bo');
      await link(ana, bo);
      // A baseline, so that pushes sent to the partner earlier, for example while linking, are not
      // counted as work of these calls.
      const pushesBefore = cloud.app.messaging.recentPushes().filter((p) => p.uid === bo.uid);
      // Starting the calls together checks that the count holds under concurrency: calls that all
      // looked at the counter before any raised it would exceed the bound.
      const outcomes = await Promise.allSettled(
        Array.from({ length: calls }, () => ana.functions.call(name, argsOf[name])),
      );
      const codes = outcomes.map((o) =>
        o.status === 'fulfilled' ? 'done' : (o.reason as FunctionsError).code,
      );
      expect(codes.filter((c) => c === 'done')).toHaveLength(bound);
      // With the check above this accounts for each call: of 50 notifications 30 are done and 20
      // refused, which leaves none that failed for another reason.
      expect(codes.filter((c) => c === 'resource-exhausted')).toHaveLength(calls - bound);
      const refusal = outcomes.find((o) => o.status === 'rejected')!;
      expect((refusal as PromiseRejectedResult).reason.message).toMatch(/try again in 1 minute/);
      // Generating a code sends the partner nothing, so pushes can measure the work of the other
      // two only.
      if (name !== 'generateUserInviteCode') {
        const pushes = cloud.app.messaging.recentPushes().filter((p) => p.uid === bo.uid);
        expect(pushes.length - pushesBefore.length).toBe(bound);
      }
      // The partner's own calls are counted apart.
      await bo.functions.call(name, argsOf[name]);
    },
  );

  it('takes its bounds from LUMAVA_CALL_LIMITS', async () => {
    // The variable is passed in as a plain object, so the environment of the test process stays
    // untouched.
    const settings = readSettings({
      LUMAVA_CALL_LIMITS: JSON.stringify({
        default: [{ calls: 2, seconds: 60 }],
        sendNotificationToPartner: [{ calls: 4, seconds: 60 }],
      }),
    });
    // A separate cloud keeps the tight limits away from the other tests. Its user is made with
    // appUser because person() would register on the shared cloud, and both are closed in the
    // finally block.
    const tight = await startServiceCloud({ seed: false, functions: settings.functions });
    const ana = await appUser(tight.url, 'tight@example.com', 'ana');
    try {
      const codes = [];
      // The calls run one after another, so the order of the results is exact: four pass under the
      // callable's own limit and the fifth is refused.
      for (let i = 0; i < 5; i += 1) {
        codes.push(
          await ana.functions
            .call('sendNotificationToPartner', argsOf.sendNotificationToPartner)
            .then(
              () => 'done',
              (e: FunctionsError) => e.code,
            ),
        );
      }
      expect(codes).toEqual(['done', 'done', 'done', 'done', 'resource-exhausted']);
      // This callable has no entry of its own and falls under the default of two calls. That both
      // succeed after the five calls above shows that each callable is counted separately.
      await ana.functions.call('generateUserInviteCode');
      await ana.functions.call('generateUserInviteCode');
      expect((await failure(ana.functions.call('generateUserInviteCode'))).code).toBe(
        'resource-exhausted',
      );
    } finally {
      ana.close();
      await tight.dispose();
    }
  });

  // The rows go from broken JSON through wrong shapes to wrong numbers. The last one is well
  // formed but misspells the callable's name; it is refused so that the intended limit is not
  // silently missing.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['an empty list', '{"default":[]}'],
    ['a count of 0', '{"default":[{"calls":0,"seconds":60}]}'],
    ['a fraction', '{"default":[{"calls":2,"seconds":0.5}]}'],
    ['a text', '{"default":[{"calls":"2","seconds":60}]}'],
    ['naming no callable', '{"sendNotificationToPartnr":[{"calls":2,"seconds":60}]}'],
  ])('refuses LUMAVA_CALL_LIMITS that is %s', (_case, text) => {
    // The message has to name the variable, so that whoever starts the cloud can tell which
    // setting is wrong.
    expect(() => readSettings({ LUMAVA_CALL_LIMITS: text })).toThrow(/LUMAVA_CALL_LIMITS/);
  });
});
