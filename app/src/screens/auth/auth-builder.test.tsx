/*
 * Tests the start-up decision through the rendered AuthBuilder, with an account kit registered in
 * place of the app's services. Each test first brings the kit's auth and database into a state,
 * then opens the home and checks which screen comes up: the walkthrough, the retry view, the main
 * shell or the onboarding questions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { linkCouple } from '@/services/repositories/user/testing/user-test-kit';

import { AuthBuilder } from './AuthBuilder';
import { type AccountKit, accountKit, registerAccountKit } from './testing/account-kit';

// The registrations live in a shared locator, so they are cleared before the next test registers
// its own kit.
afterEach(() => locator.resetForTesting());

function open(kit: AccountKit) {
  return renderScreen(<AuthBuilder />, (put) => registerAccountKit(put, kit));
}

describe('AuthBuilder', () => {
  it('shows only the white placeholder while deciding, then the walkthrough', async () => {
    const kit = accountKit();
    // The Promise constructor runs its callback at once, so restore is set before it is called;
    // the "!" tells TypeScript so.
    let restore!: () => void;
    kit.auth.ready = new Promise((resolve) => (restore = resolve));
    open(kit);
    expect(screen.getByTestId('startup-gate').childElementCount).toBe(0);
    restore();
    await screen.findByTestId('walkthrough');
  });

  it('offers to try again when the user cannot be read, and leads on once it can', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    // With the first launch recorded, the successful retry at the end leads to the main shell and
    // not to the onboarding questions.
    await kit.repository.setFirstLaunch(user.uid);
    const stop = kit.db.simulateFailure({ operation: 'read', path: `users/${user.uid}` });
    open(kit);

    // The simulated read failure is still in force, so this first retry has to end in the retry
    // view again. Only after stop() can the next one succeed.
    fireEvent.click(await screen.findByTestId('startup-retry'));
    expect(await screen.findByTestId('startup-retry')).toBeTruthy();
    stop();
    fireEvent.click(screen.getByTestId('startup-retry'));

    await screen.findByTestId('bottom-bar');
    expect(kit.auth.currentUser?.uid).toBe(user.uid);
  });

  it('tells the user when a broken partner link was removed', async () => {
    const kit = accountKit();
    const user = await kit.signedIn();
    await kit.manager.getOrCreateUser(user);
    await linkCouple(kit.db, user.uid, 'gone');
    // Deleting the partner's document after linking leaves a link that points to nobody.
    await kit.db.doc('users/gone').delete();
    const app = open(kit);

    expect(await screen.findByText('Something went wrong...')).toBeTruthy();
    expect(
      screen.getByText('Looks like your partner got unlinked. Please link with them again!'),
    ).toBeTruthy();
    await screen.findByTestId('onboarding-questions');
    fireEvent.click(screen.getByText('Ok'));
    // Closing the dialog leaves just the home route.
    expect(app.navigator.routes).toHaveLength(1);
  });
});
