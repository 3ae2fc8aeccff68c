/*
 * Drives the signed-out screens as a user would: each test opens the entry page, clicks through to
 * a form and checks what is shown, which routes remain and which calls reached the kit's auth. The
 * call list also records the setup, so accounts created beforehand appear in it. Answers arrive
 * asynchronously, so tests wait for a screen or notice before checking what depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthException } from '@/managers/auth/auth-exception';
import { locator } from '@/runtime/locator';
import { findRouteScreen, renderScreen } from '@/screens/testing/screen-harness';

import { AuthenticationScreen } from './AuthenticationScreen';
import { type AccountKit, accountKit, registerAccountKit } from './testing/account-kit';

// Clears the shared locator, so that no test sees the kit of the one before.
afterEach(() => locator.resetForTesting());

function open(kit: AccountKit) {
  return renderScreen(<AuthenticationScreen />, (put) => registerAccountKit(put, kit));
}

function field(testId: string): HTMLInputElement {
  return screen.getByTestId(testId) as HTMLInputElement;
}

/**
 * Sets the whole value in one change event, replacing what was there, rather than typing key by
 * key.
 */
function type(testId: string, text: string) {
  fireEvent.change(field(testId), { target: { value: text } });
}

/**
 * Goes through the entry page instead of rendering the form directly, so the stack below the form
 * is the real one.
 */
async function openSignUp(kit: AccountKit) {
  const app = open(kit);
  fireEvent.click(screen.getByTestId('continue-with-email'));
  await findRouteScreen('signUp-screen');
  return app;
}

describe('the e-mail forms fields', () => {
  // Each row gives the form's name for the test title, the button that opens it and its password
  // fields. The e-mail field is checked for capitalisation only.
  it.each([
    ['sign-up', 'continue-with-email', ['password-field', 'confirm-password-field']],
    ['sign-in', 'already-a-member', ['password-field']],
  ])('never capitalise or correct a password on the %s form', async (_form, opener, fields) => {
    open(accountKit());
    fireEvent.click(screen.getByTestId(opener));
    await findRouteScreen('email-field');
    for (const testId of ['email-field', ...fields]) {
      expect(field(testId).getAttribute('autocapitalize')).toBe('off');
    }
    for (const testId of fields) {
      expect(field(testId).type).toBe('password');
      expect(field(testId).getAttribute('autocorrect')).toBe('off');
    }
  });
});

describe('the e-mail sign-up form', () => {
  it('validates only when pressed and sends nothing while a field fails', async () => {
    const kit = accountKit();
    await openSignUp(kit);
    // All three fields are wrong: "ana@" has no domain, "12345" has only five characters, and the
    // confirmation is left empty, so it differs from the password.
    type('email-field', 'ana@');
    type('password-field', '12345');
    // No error yet, although the bad values are already in: typing alone does not validate.
    expect(screen.queryByText('Please enter a valid email')).toBeNull();

    fireEvent.click(screen.getByTestId('signUp-button'));

    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password is too short')).toBeTruthy();
    expect(screen.getByText('Passwords must match')).toBeTruthy();
    // An empty list proves that the form stopped before any request.
    expect(kit.auth.calls).toEqual([]);
  });

  it('creates the account with the trimmed address and opens the onboarding questions alone', async () => {
    const kit = accountKit();
    const app = await openSignUp(kit);
    type('email-field', '  ana@example.com ');
    type('password-field', 'secret1');
    type('confirm-password-field', 'secret1');

    fireEvent.click(screen.getByTestId('signUp-button'));
    // The second press comes while the first request is still running; the single signUp call
    // expected below shows that it was ignored.
    fireEvent.click(screen.getByTestId('signUp-button'));

    await screen.findByTestId('onboarding-questions');
    expect(kit.auth.calls).toEqual(['signUp:ana@example.com']);
    // One route means that both the entry page and the form have left the stack.
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.analytics.events).toContainEqual({
      event: 'Sign in',
      properties: { Provider: 'email' },
    });
    expect(kit.alarmsFollowed).toEqual([kit.auth.currentUser?.uid]);
    // The stored document still carries the first-launch flag, since the questions have only been
    // opened and not answered.
    expect((await kit.db.doc(`users/${kit.auth.currentUser?.uid}`).get()).get('flags')).toEqual([
      'first_launch',
    ]);
  });

  it('keeps the input and tells that the address is in use', async () => {
    const kit = accountKit();
    // Takes the address beforehand and signs out again, so that the form's own sign-up is the one
    // that fails.
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('ana@example.com', 'secret1');
    await kit.auth.signOut();
    const app = await openSignUp(kit);
    type('email-field', 'ana@example.com');
    type('password-field', 'secret2');
    type('confirm-password-field', 'secret2');

    fireEvent.click(screen.getByTestId('signUp-button'));

    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      'Something went wrong! Please try again later',
    );
    // The duration comes from formNoticeMs.
    expect(app.notices.current?.durationMs).toBe(1500);
    expect(field('email-field').value).toBe('ana@example.com');
    // Waited for, because the button becoming free again is a separate update from the notice
    // appearing.
    await waitFor(() =>
      expect(screen.getByTestId('signUp-button').getAttribute('aria-busy')).toBe('false'),
    );
    // The event belongs to a completed sign-in, so a failed attempt must not log it.
    expect(app.analytics.events.map((e) => e.event)).not.toContain('Sign in');
  });
});

describe('the e-mail sign-in form', () => {
  async function openSignIn(kit: AccountKit) {
    const app = open(kit);
    fireEvent.click(screen.getByTestId('already-a-member'));
    await findRouteScreen('signIn-screen');
    return app;
  }

  it('tells a wrong password with its own text', async () => {
    const kit = accountKit();
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('ana@example.com', 'secret1');
    await kit.auth.signOut();
    await openSignIn(kit);
    type('email-field', 'ana@example.com');
    // One character is enough to pass the sign-in form's check, unlike the sign-up form's. The
    // request is therefore sent, and the refusal comes from the auth.
    type('password-field', 'x');
    fireEvent.click(screen.getByTestId('signIn-button'));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Error signing in. Please verify your credentials!',
    );
  });

  it('leads a member who has onboarded to the main shell', async () => {
    const kit = accountKit();
    const user = await kit.authManager.signUpWithFirebaseViaEmailAndPassword('a@b.co', 'secret1');
    await kit.manager.getOrCreateUser(user);
    // Records the first launch as done, so this member is not sent to the onboarding questions.
    await kit.repository.setFirstLaunch(user.uid);
    await kit.auth.signOut();
    const app = await openSignIn(kit);
    type('email-field', 'a@b.co');
    type('password-field', 'secret1');
    fireEvent.click(screen.getByTestId('signIn-button'));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    // The entry page's route is called "home" as well, so the name alone proves little; the two
    // checks below show that the signed-out screens are really gone.
    expect(app.navigator.routes[0]?.name).toBe('home');
    expect(screen.queryByTestId('signIn-screen')).toBeNull();
    expect(screen.queryByTestId('authentication-screen')).toBeNull();
  });

  it('switches to the sign-up form in its place', async () => {
    const kit = accountKit();
    const app = await openSignIn(kit);
    fireEvent.click(screen.getByTestId('switch-to-sign-up'));
    await findRouteScreen('signUp-screen');
    // Two routes and not three: the sign-up form took the place of the sign-in form.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['home', 'SignUpScreen']);
  });
});

describe('the password reset', () => {
  async function openReset(kit: AccountKit) {
    const app = open(kit);
    fireEvent.click(screen.getByTestId('already-a-member'));
    fireEvent.click(await screen.findByTestId('forgot-password'));
    await findRouteScreen('forgot-password-screen');
    return app;
  }

  it('refuses an invalid address and sends nothing', async () => {
    const kit = accountKit();
    await openReset(kit);
    // "ana@example" lacks a dot and an ending after the "@", so it is refused.
    type('reset-email-field', 'ana@example');
    fireEvent.click(screen.getByTestId('send-reset-email'));
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(kit.auth.calls).toEqual([]);
  });

  it.each([
    ['a known address', 'ana@example.com', 'Email sent!'],
    ['an unknown address', 'nobody@example.com', 'Account does not exist!'],
  ])('closes at once for %s and then tells the answer', async (_name, address, answer) => {
    const kit = accountKit();
    // Only this address gets an account, which makes the second row's address unknown. These setup
    // calls are the first two entries in the list checked at the end.
    await kit.authManager.signUpWithFirebaseViaEmailAndPassword('ana@example.com', 'secret1');
    await kit.auth.signOut();
    const app = await openReset(kit);
    type('reset-email-field', address);
    fireEvent.click(screen.getByTestId('send-reset-email'));
    // Checked right after the click without waiting, which proves that the screen closes before
    // the answer is in.
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['home', 'SignInScreen']);
    expect((await screen.findByRole('status')).textContent).toBe(answer);
    expect(kit.auth.calls).toEqual(['signUp:ana@example.com', 'signOut', `reset:${address}`]);
  });
});

describe('the authentication screen', () => {
  it('shows no Apple button where Sign in with Apple is not available', async () => {
    const kit = accountKit();
    open(kit);
    const providers = screen.getByTestId('sign-in-providers');
    // Lets the pending availability check settle. The button starts hidden, so without this step
    // its absence would prove nothing.
    await act(async () => undefined);
    expect(within(providers).queryByTestId('sign-in-apple')).toBeNull();
    // Google comes first, so neither the Apple button nor its spacer was rendered.
    expect(providers.firstElementChild?.getAttribute('data-testid')).toBe('sign-in-google');
  });

  it('tells that a Google sign-in without an account went wrong, and logs nothing', async () => {
    const kit = accountKit();
    // Replaced before the screen opens, so that the sign-in fails at its first step, before there
    // are any tokens to exchange.
    kit.services.authManager.loginWithGoogle = () => Promise.reject(new AuthException());
    const app = open(kit);
    fireEvent.click(screen.getByTestId('sign-in-google'));
    expect((await screen.findByRole('status')).textContent).toBe(
      'Something went wrong! Please try again later',
    );
    expect(app.analytics.events).toEqual([]);
  });

  it('reports its screen name when shown and when uncovered', async () => {
    const kit = accountKit();
    const app = open(kit);
    fireEvent.click(screen.getByTestId('already-a-member'));
    await findRouteScreen('signIn-screen');
    // The void keeps the callback from returning the pop's result, so act treats it as
    // synchronous.
    act(() => void app.navigator.pop());
    // The entry page is expected twice: once when first shown and once when the pop uncovers it.
    await waitFor(() =>
      expect(app.screens.screens).toEqual([
        'AuthenticationScreen',
        'SignInScreen',
        'AuthenticationScreen',
      ]),
    );
  });
});
