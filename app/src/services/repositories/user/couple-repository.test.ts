/*
 * Checks where couple answers and the anniversary are kept: on the user's own document while the
 * partner argument is empty, on the couple document once a partner is passed. The tests arrange
 * raw documents in an in-memory database, call the repository, then read back the stored data or
 * the first stream value. Setters return nothing and write in the background, so settle has to run
 * between a setter and the read that checks it. The second group covers the lookup of the couple
 * document itself, including no match, two matches and malformed ids.
 */
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { firstValue } from '@/runtime/stream';
import { settle } from '@/test/settle';

import { at, collect, linkCouple, userKit } from './testing/user-test-kit';

/**
 * These ids match the ones given to linkCouple, which puts both into the couple's ids array, so
 * the lookup finds the same document from either side.
 */
const ana = new User('u1');
const ben = new User('p1');

/**
 * Reads the stored data directly, past the repository. A missing document gives undefined, hence
 * the optional chaining at the call sites.
 */
async function docData(kit: ReturnType<typeof userKit>, path: string) {
  return (await kit.db.doc(path).get()).data();
}

describe('CoupleRepository couple-or-own rule', () => {
  it.each([
    ['setLdr', 'isLdr', 'ldr'],
    ['setMarried', 'isMarried', 'married'],
    ['setKids', 'hasKids', 'kids'],
  ] as const)(
    '%s keeps a single answer as the "%s" flag and removes it for no',
    async (set, read, flag) => {
      const kit = userKit();
      await kit.db.doc('users/u1').set({ ids: { user: 'u1', partner: 'p1' }, flags: ['kept'] });
      // The stored ids name a partner, yet the undefined argument sends the answer to the own
      // document. The repeated call shows that arrayUnion adds the flag once: ['kept'] becomes
      // ['kept', 'ldr'], not a list with two copies.
      kit.couples[set](ana, undefined, true);
      kit.couples[set](ana, undefined, true);
      await settle();
      expect((await docData(kit, 'users/u1'))?.flags).toEqual(['kept', flag]);
      expect(await firstValue(kit.couples[read](ana, undefined))).toBe(true);

      // Null counts as no partner just like undefined. arrayRemove takes out this one flag and
      // leaves 'kept' in place.
      kit.couples[set](ana, null, false);
      await settle();
      expect((await docData(kit, 'users/u1'))?.flags).toEqual(['kept']);
      expect(await firstValue(kit.couples[read](ana, undefined))).toBe(false);
    },
  );

  it('streams none for a missing own document, false without flags, then the live answer', async () => {
    const kit = userKit();
    const ldr = collect(kit.couples.isLdr(ana, undefined));
    // Lets the stream deliver the missing document before it is created; without this pause the
    // leading undefined could be lost.
    await settle();
    await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
    await settle();
    kit.couples.setLdr(ana, undefined, true);
    await settle();
    ldr.stop();
    expect(ldr.values).toEqual([undefined, false, true]);
  });

  it('stores a linked answer on the couple document, not as a flag', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    kit.couples.setMarried(ana, ben, true);
    await settle();
    expect((await docData(kit, 'couples/c1'))?.married).toBe(true);
    // The flags field must stay absent, otherwise the answer would live in two places and could
    // differ after an unlink.
    expect((await docData(kit, 'users/u1'))?.flags).toBeUndefined();
    expect(await firstValue(kit.couples.isMarried(ana, ben))).toBe(true);
  });

  it('writes nothing for a linked answer without a couple document', async () => {
    const kit = userKit();
    // The own document names a partner but no couple document exists. The setter's query then has
    // size 0, not 1, so it returns before writing and does not fall back to a flag.
    await kit.db.doc('users/u1').set({ ids: { user: 'u1', partner: 'p1' } });
    kit.couples.setMarried(ana, ben, true);
    await settle();
    expect((await kit.db.collection('couples').get()).size).toBe(0);
    expect((await docData(kit, 'users/u1'))?.flags).toBeUndefined();
  });

  it('reads and stores the anniversary where the partner argument says', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1/events/anniversary').set({ date: at('2015-04-04T00:00:00') });
    expect(await firstValue(kit.couples.getAnniversaryStream(ana, undefined))).toEqual(
      new Date('2015-04-04T00:00:00'),
    );
    // A partner is set but the couple document is gone: the couple source answers none.
    expect(await firstValue(kit.couples.getAnniversaryStream(ana, ben))).toBeUndefined();

    // Linking merges only ids into the user documents, so the own anniversary of 2015 stays stored
    // beside the couple's new one.
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    kit.couples.storeAnniversary(new Date('2016-05-05T00:00:00'), ben, ana);
    await settle();
    expect(await firstValue(kit.couples.getAnniversaryStream(ana, ben))).toEqual(
      new Date('2016-05-05T00:00:00'),
    );
    // The write to the couple left the own date alone: the same user gets 2016 with a partner
    // passed and 2015 without.
    expect(await firstValue(kit.couples.getAnniversaryStream(ana, undefined))).toEqual(
      new Date('2015-04-04T00:00:00'),
    );

    kit.couples.storeAnniversary(new Date('2017-06-06T00:00:00'), undefined, ana);
    await settle();
    expect(await docData(kit, 'users/u1/events/anniversary')).toEqual({
      date: at('2017-06-06T00:00:00'),
    });
    // The user's strict read takes the own anniversary in.
    expect((await kit.repository.findUser('u1'))?.anniversary).toEqual(
      new Date('2017-06-06T00:00:00'),
    );
  });
});

describe('CoupleRepository couple document', () => {
  it('reads the couple values of the one couple document', async () => {
    const kit = userKit();
    // The extra fields leave out ldr on purpose: an absent field on an existing couple document
    // reads as false, as checked below.
    await linkCouple(kit.db, 'u1', 'p1', 'c1', {
      anniversary: at('2018-06-01T00:00:00'),
      married: true,
    });
    expect(await kit.couples.getCoupleDoc(ana)).toBe('c1');
    // A bare object with a uid is enough, and the partner's id finds the same document as the
    // user's.
    expect((await kit.couples.getCoupleDocReference({ uid: 'p1' }))?.path).toBe('couples/c1');
    expect(await kit.couples.getCoupleCreationDate(ana)).toEqual(new Date('2026-01-10T12:00:00'));
    expect(await firstValue(kit.couples.getAnniversaryStream(ben, ana))).toEqual(
      new Date('2018-06-01T00:00:00'),
    );
    expect(await firstValue(kit.couples.isMarried(ana, ben))).toBe(true);
    expect(await firstValue(kit.couples.isLdr(ana, ben))).toBe(false);
    // No couple document holds this user, so the answer is undefined rather than false, which is
    // kept for a couple without the field.
    expect(await firstValue(kit.couples.hasKids(new User('nobody'), ben))).toBeUndefined();
    expect(await kit.couples.getCoupleDoc(new User('nobody'))).toBeUndefined();
    expect(await kit.couples.getCoupleCreationDate(new User('nobody'))).toBeUndefined();
  });

  it('writes a couple value only when exactly one couple document holds the user', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    kit.couples.setLdr(ana, ben, true);
    kit.couples.storeAnniversary(new Date('2020-02-02T00:00:00'), ben, ana);
    await settle();
    expect(await docData(kit, 'couples/c1')).toMatchObject({
      ldr: true,
      anniversary: at('2020-02-02T00:00:00'),
    });

    // Now two couple documents hold u1. The write query has no limit, so it sees size 2 and gives
    // up; with a limit of 1 it could not notice the second document and would write to one of
    // them.
    await kit.db.doc('couples/c2').set({ ids: ['u1', 'x'] });
    kit.couples.setKids(ana, ben, true);
    await settle();
    expect((await docData(kit, 'couples/c1'))?.kids).toBeUndefined();
    expect((await docData(kit, 'couples/c2'))?.kids).toBeUndefined();
  });

  it('follows whether a couple document holds the user', async () => {
    const kit = userKit();
    const coupled = collect(kit.couples.isCoupled(ana));
    // The first false has to arrive before the link is written, so that the change to true is seen
    // as a second value.
    await settle();
    await linkCouple(kit.db, 'u1', 'p1');
    await settle();
    coupled.stop();
    expect(coupled.values).toEqual([false, true]);
  });

  it('rejects an id that would name another document', async () => {
    const kit = userKit();
    await expect(kit.couples.getCoupleDoc(new User('u1/../p1'))).rejects.toThrow();
    // The setter throws at once instead of rejecting, because it builds the document reference,
    // and so checks the id, before it starts the background write. The async lookup above turns
    // the same check into a rejection.
    expect(() => kit.couples.setLdr(new User('a/b'), undefined, true)).toThrow();
  });
});
