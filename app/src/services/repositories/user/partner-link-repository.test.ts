/*
 * Checks the partner link repository from two sides: what it changes or reads in the in-memory
 * database, and what it sends to the callable functions. The recording functions keep each call's
 * name and data and can be told to fail by name. Removing a broken link deletes in the background,
 * so that test settles before reading; the callables are awaited, and their failures must reach
 * the caller.
 */
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { settle } from '@/test/settle';

import { collect, linkCouple, userKit } from './testing/user-test-kit';

const ana = new User('u1');

async function docData(kit: ReturnType<typeof userKit>, path: string) {
  return (await kit.db.doc(path).get()).data();
}

describe('PartnerLinkRepository', () => {
  it('removes a broken link with every couple document and its milestones', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'gone', 'c1');
    // A second couple document for the same user checks that the removal goes through the whole
    // query result and not just its first document.
    await kit.db.doc('couples/c2').set({ ids: ['u1', 'old'] });
    await kit.db.doc('couples/c1/milestones/m1').set({ title: 'First date' });
    // Does not hold u1, so it must survive the removal.
    await kit.db.doc('couples/c3').set({ ids: ['someone', 'else'] });

    await kit.partnerLinks.deletePartner(ana);
    // deletePartner resolves once its reads are done, while the deletes are still running; without
    // this pause the checks could find documents not yet gone.
    await settle();

    // Only the partner entry goes: the merge leaves ids.user, and with it the document, in place.
    expect(await docData(kit, 'users/u1')).toEqual({ ids: { user: 'u1' } });
    expect(await docData(kit, 'couples/c1')).toBeUndefined();
    expect(await docData(kit, 'couples/c2')).toBeUndefined();
    expect(await docData(kit, 'couples/c1/milestones/m1')).toBeUndefined();
    expect(await docData(kit, 'couples/c3')).toBeDefined();
  });
  it('follows the invite code as the server stores and replaces it', async () => {
    const kit = userKit();
    const codes = collect(kit.partnerLinks.getUserInviteCodeStream(ana));
    await settle();
    // The merge creates the document here, and the stream goes from undefined to the first code.
    await kit.db.doc('users/u1').set({ invite_code: 'ABC123' }, { merge: true });
    await settle();
    await kit.db.doc('users/u1').set({ invite_code: 'XYZ789' }, { merge: true });
    await settle();
    codes.stop();
    expect(codes.values).toEqual([undefined, 'ABC123', 'XYZ789']);
    expect(await kit.partnerLinks.getUserInviteCode(ana)).toBe('XYZ789');
  });

  it('sends the link request with its four arguments and passes on its failure', async () => {
    const kit = userKit();
    await kit.partnerLinks.linkPartnerViaInviteCode(12, undefined, 'ABC123', 1_772_409_600_000);
    // The missing display name must be sent as an explicit null, not left out of the data.
    expect(kit.functions.named('linkPartner')[0]?.data).toEqual({
      partnerInviteCode: 'ABC123',
      displayName: null,
      buildNumber: 12,
      midnightMilliseconds: 1_772_409_600_000,
    });
    kit.functions.failing.add('linkPartner');
    await expect(
      kit.partnerLinks.linkPartnerViaInviteCode(12, 'Ana', 'ABC123', 0),
    ).rejects.toThrow();
  });

  it('asks the cloud to unlink and to delete, and hands their failures to the caller', async () => {
    const kit = userKit();
    await kit.partnerLinks.unlinkUser('c1', 'p1');
    await kit.partnerLinks.deleteUser(undefined, null);
    // The methods take the couple id first and the partner id second; naming both in the data
    // catches a swap. For deleteUser, undefined and null both arrive as null.
    expect(kit.functions.calls).toEqual([
      { name: 'unlinkUser', data: { partnerId: 'p1', coupleDocId: 'c1' } },
      { name: 'deleteUser', data: { partnerId: null, coupleDocId: null } },
    ]);
    // Set.add returns the set, so both names are added in one chain. The fake still records a
    // failing call before it throws.
    kit.functions.failing.add('unlinkUser').add('deleteUser');
    await expect(kit.partnerLinks.unlinkUser('c1', 'p1')).rejects.toThrow('unlinkUser failed');
    await expect(kit.partnerLinks.deleteUser('c1', 'p1')).rejects.toThrow('deleteUser failed');
  });
});
