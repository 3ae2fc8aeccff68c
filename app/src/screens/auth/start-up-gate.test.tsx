/*
 * Runs the start-up decision against in-memory accounts and documents, and checks both its outcome
 * and what it leaves behind: the signed-in account, the couple's documents, the notices and the
 * followed alarms. A typical case signs a user in, creates the user's document, breaks one thing
 * and then calls the gate through a small helper. Views are compared by the component they would
 * draw, without rendering. A last table covers the dark-mode fallback by itself.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import { linkCouple } from '@/services/repositories/user/testing/user-test-kit';
import { settle } from '@/test/settle';
import { ConsoleLogger } from '@/utils/console-logger';

import { effectiveDarkMode } from './sign-in-completion';
import { getNextScreen } from './start-up-gate';
import { type AccountKit, accountKit } from './testing/account-kit';

/** The lazily loaded screen inside the session's provider and its loading boundary. */
function screenOf(view: ReactNode): unknown {
  // The cast only satisfies the compiler. At run time just the outermost value is checked to be an
  // element, then two levels of children are followed: provider, loading boundary, screen.
  const provider = view as ReactElement<{ children: ReactElement<{ children: ReactElement }> }>;
  return isValidElement(provider) ? provider.props.children.props.children.type : undefined;
}

/** What a route of the map draws (each route loads one view, the same every time). */
function routeScreen(name: 'onboardingQuestions' | 'mainShell'): unknown {
  // A throwaway session is enough, because only the component type is compared and not its props.
  return screenOf(routes[name].view({}, new UserSession(User.from('u0'))));
}

/**
 * The result is returned as a pending promise, and the notices array fills while the gate runs, so
 * read the notices after awaiting the result. The logger's outputs do nothing, which keeps
 * expected errors out of the test run.
 */
function decide(kit: AccountKit) {
  const notices: string[] = [];
  const quiet = new ConsoleLogger('AuthBuilder', { error: () => undefined, warn: () => undefined });
  const result = getNextScreen(kit.services, {
    onPartnerUnlinked: () => notices.push('unlinked'),
    logger: quiet,
  });
  return { result, notices };
}

describe('the start-up gate', () => {
  it('shows the walkthrough to a signed-out user', async () => {
    const kit = accountKit();
    expect((await decide(kit).result).kind).toBe('walkthrough');
  });

  it('signs out a user whose document was deleted elsewhere', async () => {
    const kit = accountKit();
    await kit.signedIn();
    // Signing in creates the account but no user document, so the lookup finds nobody and the gate
    // signs out.
    expect((await decide(kit).result).kind).toBe('walkthrough');
    expect(kit.auth.currentUser).toBeNull();
  });

  it('keeps a user signed in whose document cannot be read, and creates nothing', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    const before = kit.db.documentCount;
    // The read failure lasts until the returned function is called, which lets the same kit show
    // the failed attempt and then the successful retry.
    const stop = kit.db.simulateFailure({ operation: 'read', path: `users/${user.uid}` });

    expect((await decide(kit).result).kind).toBe('unreadable');
    expect(kit.auth.currentUser?.uid).toBe(user.uid);
    expect(kit.db.documentCount).toBe(before);

    // Trying again once the document is readable leads on.
    stop();
    expect((await decide(kit).result).kind).toBe('signed-in');
  });

  it('offers the onboarding questions on the first launch only', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);

    const first = await decide(kit).result;
    // For another kind the expression is false, which matches no component, so a wrong outcome
    // fails here too.
    expect(first.kind === 'signed-in' && screenOf(first.view)).toBe(
      routeScreen('onboardingQuestions'),
    );
    // The first decision stores the first-launch flag without awaiting it. Settling lets that
    // write land; otherwise the second decision could still see a first launch.
    await settle();
    const second = await decide(kit).result;
    expect(second.kind === 'signed-in' && screenOf(second.view)).toBe(routeScreen('mainShell'));
    // The kit's recorder does not merge repeats, so two decisions for one user leave the same uid
    // twice.
    expect(kit.alarmsFollowed).toEqual([user.uid, user.uid]);
  });

  it('removes a link to a partner whose document is gone, then tells the user', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    await linkCouple(kit.db, user.uid, 'gone', 'c1');
    // Deleting the partner's document after linking makes the partner confirmed missing, as
    // opposed to unreadable, and only that state permits the unlinking.
    await kit.db.doc('users/gone').delete();

    const { result, notices } = decide(kit);
    const outcome = await result;
    await settle();

    expect(notices).toEqual(['unlinked']);
    // An outcome other than signed-in would give false here, not undefined, so the check also
    // covers the kind.
    expect(outcome.kind === 'signed-in' && outcome.session.partner).toBeUndefined();
    expect((await kit.db.doc('couples/c1').get()).exists).toBe(false);
    expect((await kit.db.doc(`users/${user.uid}`).get()).get('ids.partner')).toBeUndefined();
  });

  it("never removes the couple's data because the partner cannot be read", async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    await linkCouple(kit.db, user.uid, 'p1', 'c1');
    await kit.db.doc('couples/c1/milestones/m1').set({ title: 'First trip' });
    // Without a code the failure counts as a partner that cannot be read now, and the gate stops.
    // With 'permission-denied', as in the next case, it goes on without a partner.
    kit.db.simulateFailure({ operation: 'read', path: 'users/p1' });

    const { result, notices } = decide(kit);
    expect((await result).kind).toBe('unreadable');
    await settle();

    expect(notices).toEqual([]);
    expect((await kit.db.doc('couples/c1').get()).exists).toBe(true);
    expect((await kit.db.doc('couples/c1/milestones/m1').get()).exists).toBe(true);
    expect((await kit.db.doc(`users/${user.uid}`).get()).get('ids.partner')).toBe('p1');
    expect(kit.auth.currentUser).not.toBeNull();
  });

  it('leaves the couple alone and goes on without partner when the cloud refuses the partner', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    await linkCouple(kit.db, user.uid, 'p1', 'c1');
    kit.db.simulateFailure({ operation: 'read', path: 'users/p1', code: 'permission-denied' });

    const { result, notices } = decide(kit);
    const outcome = await result;
    await settle();

    expect(outcome.kind === 'signed-in' && outcome.session.partner).toBeUndefined();
    expect(notices).toEqual([]);
    expect((await kit.db.doc('couples/c1').get()).exists).toBe(true);
    expect((await kit.db.doc(`users/${user.uid}`).get()).get('ids.partner')).toBe('p1');
  });

  it('signs out and shows the walkthrough when the session cannot be built', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    // The user's document is still readable, so the gate gets as far as building the session
    // before it fails.
    kit.failMigration.value = true;
    expect((await decide(kit).result).kind).toBe('walkthrough');
    // On this path the gate starts the logout without awaiting it, so the account may still be
    // signed in when the result arrives.
    await settle();
    expect(kit.auth.currentUser).toBeNull();
  });

  it('builds the session with the stored dark-mode preference for analytics', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    kit.darkModePreference.value = true;
    await decide(kit).result;
    expect(kit.analytics.users.at(-1)?.[6]).toBe(true);
  });
});

describe('effectiveDarkMode', () => {
  // Only null falls through to the platform: a stored false on a dark platform stays false, which
  // a plain truthiness test would turn into true.
  it.each([
    [null, true, true],
    [null, false, false],
    [false, true, false],
    [true, false, true],
  ])('with the preference %s on a dark platform %s is %s', (stored, platformDark, dark) => {
    expect(effectiveDarkMode({ isDarkMode: () => stored }, () => platformDark)).toBe(dark);
  });
});
