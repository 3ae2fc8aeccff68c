/*
 * Runs the closing onboarding screen inside a rendered app, with account services from a kit and
 * small stubs for the rest. The tests press the real buttons and then check the route stack, the
 * visible screens and the logged analytics. One follows "Connect later" into the main shell; the
 * other closes the sheet directly and opens it again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthManager } from '@/managers/auth/auth-manager';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { accountKit } from '@/screens/auth/testing/account-kit';
import { registerShellFakes, renderScreen } from '@/screens/testing/screen-harness';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import { OnboardingCompleteScreen } from './OnboardingCompleteScreen';

// The locator is shared by the whole module, so registrations left behind would reach the next
// test.
afterEach(() => locator.resetForTesting());

/**
 * Builds a fresh kit, session and app for each test, so routes and analytics events start anew.
 */
function open() {
  const kit = accountKit();
  const session = new UserSession(User.from('u1'));
  const app = renderScreen(
    <UserSessionProvider session={session}>
      <OnboardingCompleteScreen />
    </UserSessionProvider>,
    (put) => {
      // The repositories and managers all come from the same kit, so they belong to one account
      // setup.
      put(UserRepository, kit.repository);
      put(PartnerLinkRepository, kit.partnerLinks);
      put(CoupleRepository, kit.couples);
      put(UserSessionManager, kit.manager);
      put(AuthManager, kit.authManager);
      // The stub has just the one method, and the cast hides that from the compiler. Code under
      // test that calls another method of this manager will fail at run time.
      put(SharedPrefsManager, { isDarkMode: () => null } as unknown as SharedPrefsManager);
      put(DynamicLinkCreator, { getDownloadLink: () => 'https://lumava.test/download' } as never);
      // The shell needs its own fakes because the first test really renders it after the sheet
      // closes.
      registerShellFakes(put);
    },
  );
  return { app, kit };
}

describe('OnboardingCompleteScreen', () => {
  it('opens the invite sheet with "Connect later", which leads to the main shell', async () => {
    const { app } = open();
    fireEvent.click(screen.getByTestId('connect-partner'));
    await screen.findByTestId('invite-screen');
    // Compares the whole list, so an additional event logged before this point fails the test too.
    // The source text comes from the screen's `onConnect`.
    expect(app.analytics.events).toEqual([
      { event: 'Open Invite Screen', properties: { Source: 'onboarding complete' } },
    ]);

    fireEvent.click(screen.getByTestId('invite-connect-later'));

    await screen.findByTestId('bottom-bar');
    // A single remaining route shows that both the sheet and the onboarding screen are gone.
    // Replacing before popping would have left the onboarding route in the stack.
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['home']);
    expect(screen.queryByTestId('onboarding-complete')).toBeNull();
  });

  it('stays when the sheet is dismissed another way, and opens it again', async () => {
    const { app } = open();
    fireEvent.click(screen.getByTestId('connect-partner'));
    await screen.findByTestId('invite-screen');
    // Read only after the sheet has appeared, when the top route is the sheet and not the
    // onboarding screen.
    const sheet = app.navigator.top!;
    // Closes the route without pressing a button in the sheet, so `onDone` does not run and the
    // onboarding screen must stay.
    act(() => app.navigator.close(sheet));
    // Waits until the old sheet has left the page; otherwise the later search for the invite
    // screen could find it and pass without a second opening.
    await waitFor(() => expect(screen.queryByTestId('invite-screen')).toBeNull());
    expect(screen.getByTestId('onboarding-complete')).toBeTruthy();

    fireEvent.click(screen.getByTestId('connect-partner'));
    await screen.findByTestId('invite-screen');
    // Two openings log two events, so the second press really opened the sheet anew.
    expect(app.analytics.events).toHaveLength(2);
  });
});
