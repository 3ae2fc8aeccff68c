/*
 * Pins down the order in which `forgetCouple` clears a session. A fully filled session gets a
 * listener that takes a snapshot at each notification, so the steps in between are checked as well
 * as the final state.
 */
import { describe, expect, it, vi } from 'vitest';

import { type GeneralJourney } from '@/models/journey/general/general-journey';

import { User } from './user';
import { UserSession } from './user-session';

describe('UserSession.forgetCouple', () => {
  it('forgets the partner, then the journey (stopped), then the couple data, each told', () => {
    const session = new UserSession(User.from('u1'), User.from('p1', { displayName: 'Ben' }));
    const journey = { dispose: vi.fn() } as unknown as GeneralJourney;
    session.generalJourney = journey;
    session.coupleDocId = 'c1';
    session.coupleCreationDate = new Date(2026, 0, 1);
    session.ldr = true;
    session.kids = true;
    session.married = true;
    const seen: unknown[] = [];
    // Added after the setup, whose setters notify too; `seen` therefore holds just the
    // notifications of `forgetCouple`.
    session.addListener(() =>
      seen.push([session.partner?.uid, session.generalJourney !== undefined, session.coupleDocId]),
    );

    session.forgetCouple();

    // The document id outlasts the first two notifications because the couple fields are cleared
    // together before the third.
    expect(seen).toEqual([
      [undefined, true, 'c1'],
      [undefined, false, 'c1'],
      [undefined, false, undefined],
    ]);
    expect(journey.dispose).toHaveBeenCalledTimes(1);
    expect(session.coupleCreationDate).toBeUndefined();
    expect([session.ldr, session.kids, session.married]).toEqual([false, false, false]);
    expect(session.user.uid).toBe('u1');
  });
});
