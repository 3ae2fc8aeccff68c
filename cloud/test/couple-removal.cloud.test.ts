/*
 * Checks what the unlink and delete-user functions remove and what they leave, against a cloud
 * holding a full set of shared and personal records. Each test links a fresh pair, fills in the
 * records through fixtures, calls one function and compares the state before and after. Facts
 * describe what must go; separate checks cover what must stay, such as the partner's own
 * documents. The pairs share one cloud, so searches are made by user id to keep the tests apart.
 */
import { FieldValue } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { PACK_IDS } from '../seed/conversation-packs/pack-content';
import { sharedCollections } from '../src/rules/areas/shared-records';
import { type AppUser, appUser, inviteCodeOf, link } from '../src/testing/app-user';
import {
  deleteFacts,
  documentsNaming,
  judge,
  ownThings,
  shareEverything,
  unlinkFacts,
} from './support/couple-fixture';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

const packId = PACK_IDS[0];
let cloud: ServiceCloud;
const users: AppUser[] = [];
let n = 0;

async function linkedPair(): Promise<[AppUser, AppUser]> {
  // One step of the counter serves both addresses: a1 with b1, then a2 with b2.
  const a = await appUser(cloud.url, `a${++n}@example.com`, 'Ana');
  const b = await appUser(cloud.url, `b${n}@example.com`, 'Bo');
  users.push(a, b);
  await link(a, b);
  return [a, b];
}

beforeAll(async () => {
  cloud = await startServiceCloud({ seed: false });
  // The cloud starts unseeded, so the conversation pack whose id the fixtures are given is
  // committed here first, directly through the committer and not as a user.
  await cloud.app.committer.commit([
    parseSet(`conversation_packs/${packId}`, { title: 'Pack' }, false),
  ]);
});
afterAll(async () => {
  for (const user of users) user.close();
  await cloud.dispose();
});

describe('"unlinkUser"', () => {
  it('removes every record the two shared, and each keeps a check-in naming only them', async () => {
    const [ana, bo] = await linkedPair();
    const fixture = await shareEverything(ana, bo, { packId });
    const anaOwn = await ownThings(ana);
    const boOwn = await ownThings(bo);
    const facts = unlinkFacts(fixture);
    // Judged before the call as well: without this, records that were never created would pass as
    // removed below.
    expect(judge(cloud.app, facts)).toBe('whole');

    await bo.functions.call('unlinkUser', { coupleDocId: fixture.coupleId, partnerId: ana.uid });

    // The date's photo leaves storage once its delete is stored.
    await vi.waitFor(() => expect(judge(cloud.app, facts)).toBe('removed'));
    // Catches records the fixture's facts do not list: no document may name both users any more.
    expect(documentsNaming(cloud.app, [ana.uid, bo.uid])).toEqual([]);
    for (const path of [...anaOwn.docs, ...boOwn.docs]) {
      expect(cloud.app.documents.getDocument(path), path).not.toBeNull();
    }
    // Check-ins outlive the link, but the partner's id is taken out, so the ids list holds the
    // author alone. Each is read as its author.
    for (const { path, author } of fixture.checkIns) {
      const owner = author === ana.uid ? ana : bo;
      expect((await owner.db.doc(path).get()).get('ids')).toEqual([author]);
    }
  });

  // A love note always names its receiver too.
  const soloKinds = sharedCollections.filter((spec) => spec.receiverField === undefined);
  // Kinds with a receiver field are left out, since a record of theirs cannot name one person
  // only. The rest run with their own member field, whose name differs by collection.
  it.each(soloKinds.map((spec) => [spec.name, spec.members]))(
    'leaves a record of "%s" that names only one of the two',
    async (collection, members) => {
      const [ana, bo] = await linkedPair();
      const own = ana.db.collection(collection).doc();
      await own.set({ [members]: [ana.uid], creator_id: ana.uid, created_by: ana.uid });
      const couple = await ana.db
        .collection('couples')
        .where('ids', 'array-contains', ana.uid)
        .get();
      await ana.functions.call('unlinkUser', {
        coupleDocId: couple.docs[0]!.id,
        partnerId: bo.uid,
      });
      // The list of members must still be exactly the one written, so the record was neither
      // removed nor changed.
      expect(cloud.app.documents.getDocument(own.path)?.data[members]).toEqual([ana.uid]);
    },
  );
});

describe('"deleteUser"', () => {
  it('removes the shared records and everything of the user’s own; the partner keeps theirs', async () => {
    const [cy, dee] = await linkedPair();
    const fixture = await shareEverything(cy, dee, { packId });
    const cyOwn = await ownThings(cy);
    const deeOwn = await ownThings(dee);
    // A note the user wrote to someone they were linked with before.
    const older = cy.db.collection('love_notes').doc();
    // Committed past the client because the receiver "gone" is no account here. The record belongs
    // to no current couple, so only a search by the user's own id can find it.
    await cloud.app.committer.commit([
      parseSet(
        older.path,
        { creator_id: cy.uid, receiver_id: 'gone', ids: [cy.uid, 'gone'] },
        false,
      ),
    ]);
    // Read before the deletion and matched against six capitals or digits further down, which
    // proves there was a code to remove when the table later shows none.
    const code = await inviteCodeOf(cy);
    const facts = deleteFacts(fixture, cyOwn);
    expect(judge(cloud.app, facts)).toBe('whole');

    await cy.functions.call('deleteUser', { coupleDocId: fixture.coupleId, partnerId: dee.uid });

    await vi.waitFor(() => expect(judge(cloud.app, facts)).toBe('removed'));
    // Searching by the user alone also covers the older note, which the list of facts does not
    // contain.
    expect(documentsNaming(cloud.app, [cy.uid])).toEqual([]);
    for (const path of deeOwn.docs) {
      expect(cloud.app.documents.getDocument(path), path).not.toBeNull();
    }
    for (const path of deeOwn.files) {
      expect(cloud.app.objects.get(cloud.app.storageBucket, path), path).not.toBeNull();
    }
    // The partner's check-in stays and names only its author, as after an unlinking.
    const deeCheckIn = fixture.checkIns.find((c) => c.author === dee.uid)!;
    expect((await dee.db.doc(deeCheckIn.path).get()).get('ids')).toEqual([dee.uid]);
    expect(
      cloud.app.sqlite
        .prepare<[string], { code: string }>('SELECT code FROM invite_codes WHERE uid = ?')
        .all(cy.uid),
    ).toEqual([]);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    // The account itself is gone: the right address and password find no user.
    await expect(cy.auth.signInWithEmailAndPassword(cy.email, 'secret1')).rejects.toMatchObject({
      code: 'user-not-found',
    });
  });

  it('without a partner, removes the user’s own things and the records of a broken link', async () => {
    const [cy, dee] = await linkedPair();
    const fixture = await shareEverything(cy, dee, { packId });
    const cyOwn = await ownThings(cy);
    // The partner left the link on their side only: the cloud holds no link of the user's.
    await dee.db.doc(`users/${dee.uid}`).update({ 'ids.partner': FieldValue.delete() });
    // Both arguments are null, so the shared records can only be found through the user's own id.
    await cy.functions.call('deleteUser', { coupleDocId: null, partnerId: null });
    // Awaited by polling, since the last records may go after the call has answered.
    await vi.waitFor(() => expect(documentsNaming(cloud.app, [cy.uid])).toEqual([]));
    for (const path of [...cyOwn.docs, ...fixture.shared]) {
      expect(cloud.app.documents.getDocument(path), path).toBeNull();
    }
  });
});
