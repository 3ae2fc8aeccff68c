/*
 * Runs the controller against the test kit's database and checks both its fields and the stored
 * documents. An unlinked user's switches live as flags on the user document, a linked user's as
 * fields on the couple document. Each step is followed by settle, because values come back through
 * a stream.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { linkCouple, userKit } from '@/services/repositories/user/testing/user-test-kit';
import { settle } from '@/test/settle';

import { RelationshipPropertiesController } from './relationship-properties-controller';

const analytics = () => ({ updateLdr: vi.fn(), updateMarried: vi.fn(), updateKids: vi.fn() });
const controllers: RelationshipPropertiesController[] = [];
afterEach(() => {
  // Splicing from 0 empties the list while returning its contents, so each controller is closed
  // once and the next test starts with none.
  for (const controller of controllers.splice(0)) controller.close();
});

function start(kit: ReturnType<typeof userKit>, session: UserSession, events = analytics()) {
  const controller = new RelationshipPropertiesController(session, {
    couples: kit.couples,
    analytics: events,
  });
  // Registered before init, so it is closed even if init throws.
  controllers.push(controller);
  controller.init();
  return controller;
}

describe('RelationshipPropertiesController', () => {
  it('stores false for a tap before any value arrived', async () => {
    const kit = userKit();
    const events = analytics();
    // No user document yet: the switch has no value.
    const controller = start(kit, new UserSession(new User('u1')), events);
    await settle();
    expect(controller.ldr).toBeUndefined();
    // Toggling undefined gives false, not true.
    await controller.toggleLdr();
    await settle();
    expect(events.updateLdr).toHaveBeenCalledWith(false);
    // False removes the flag: the stream now answers off.
    expect((await kit.db.doc('users/u1').get()).data()?.flags).toEqual([]);
    expect(controller.ldr).toBe(false);
  });

  it('adds and removes the flag of an unlinked user, following the stream', async () => {
    const kit = userKit();
    await kit.db.doc('users/u1').set({ ids: { user: 'u1' } });
    const controller = start(kit, new UserSession(new User('u1')));
    await settle();
    expect(controller.kids).toBe(false);
    await controller.toggleKids();
    await settle();
    expect(controller.kids).toBe(true);
    expect((await kit.db.doc('users/u1').get()).data()?.flags).toEqual(['kids']);
    await controller.toggleKids();
    await settle();
    expect(controller.kids).toBe(false);
    expect((await kit.db.doc('users/u1').get()).data()?.flags).toEqual([]);
  });

  // With a second couple document that also lists u1, the toggle leaves c1 without a married
  // value.
  it.each([
    ['one couple document', 1, true],
    ['two couple documents', 2, undefined],
  ])('a linked user with %s', async (_case, couples, stored) => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1');
    if (couples === 2) await kit.db.doc('couples/c2').set({ ids: ['u1', 'x'] });
    const controller = start(kit, new UserSession(new User('u1'), new User('p1')));
    await settle();
    // Fixes the starting value, so that the toggle has to produce true.
    controller.married = false;
    await controller.toggleMarried();
    await settle();
    expect((await kit.db.doc('couples/c1').get()).data()?.married).toBe(stored);
  });

  it('moves to the couple document when the session gains a partner', async () => {
    const kit = userKit();
    await linkCouple(kit.db, 'u1', 'p1', 'c1', { ldr: true });
    // Merging keeps the other fields of the user document. The empty flags make the user's own ldr
    // false while the couple's is true, which shows the source being read.
    await kit.db.doc('users/u1').set({ flags: [] }, { merge: true });
    const session = new UserSession(new User('u1'));
    const controller = start(kit, session);
    await settle();
    expect(controller.ldr).toBe(false);
    // Assigned on the live session; the controller is not restarted and has to switch documents by
    // itself.
    session.partner = new User('p1');
    await settle();
    expect(controller.ldr).toBe(true);
  });
});
