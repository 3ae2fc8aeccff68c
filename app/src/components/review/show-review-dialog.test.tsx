/*
 * Runs the review prompt through a real navigator, with preferences held in memory and a counter
 * or a list in place of the store and the mail app. The first group opens the prompt directly and
 * follows a rating to the dialog it leads to; the second goes through the gate that limits how
 * often the prompt appears, under a clock the test moves; the last checks the feedback mail alone.
 * The first two groups register a manager in the shared locator, so they reset it after each test.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { PreferencesStore } from '@/managers/preferences-store';
import { ReviewManager } from '@/managers/review/review-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { UrlLauncher } from '@/managers/url-launcher';
import { AppNavigator, NavigatorHost } from '@/runtime';
import { locator } from '@/runtime/locator';
import { memoryPreferences } from '@/test/startup-fakes';

import { ReviewNegativeDialog } from './ReviewNegativeDialog';
import { showReviewDialog, showReviewDialogWhenDue } from './show-review-dialog';

/**
 * Builds a page with a home route, opens the prompt over it and returns once the prompt is
 * visible. The home route is the bottom of the stack, so canPop being false later means that all
 * dialogs are closed.
 */
async function mount(displayName?: string) {
  const backend = memoryPreferences();
  const prefs = new SharedPrefsManager(await PreferencesStore.getInstance(backend));
  let listingsOpened = 0;
  const reviewManager = new ReviewManager({ open: async () => void (listingsOpened += 1) }, prefs);
  locator.put(ReviewManager, reviewManager, { permanent: true });
  const navigator = new AppNavigator();
  navigator.setHome(<p>home</p>, { name: 'home' });
  render(
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>,
  );
  // The promise is dropped on purpose: the helper waits for the dialog's text instead, so a test
  // can go on to answer it.
  act(() => void showReviewDialog(navigator, displayName, reviewManager));
  await screen.findByText('Enjoying Lumava?');
  // The counter is returned as a function because a plain number would stay at the 0 it had here.
  return { navigator, backend, listingsOpened: () => listingsOpened };
}

/**
 * Detail 0 takes the star's keyboard path, which rates that very star. A pointer gesture would
 * depend on the row's width, which is 0 without layout.
 */
const rate = (stars: number) =>
  fireEvent.click(screen.getByTestId(`rating-star-${stars}`), { detail: 0 });

describe('the review prompt', () => {
  afterEach(() => locator.resetForTesting());

  it('greets a user without a display name as "member"', async () => {
    await mount(undefined);
    expect(screen.getByText(/^Hey member! After using Lumava/)).toBeTruthy();
  });

  it('leads five stars to the store dialog, whose main button opens the listing', async () => {
    const { navigator, listingsOpened } = await mount('Ana');
    expect(screen.getByText(/^Hey Ana!/)).toBeTruthy();
    rate(5);
    expect(await screen.findByText('Wow, 5 stars!')).toBeTruthy();
    // The rating dialog has to be gone first, so that the top route examined next is the store
    // dialog.
    await waitFor(() => expect(screen.queryByText('Enjoying Lumava?')).toBeNull());
    expect(navigator.top?.options.barrierDismissible).toBe(true);
    fireEvent.click(screen.getByText('Rate Lumava'));
    expect(listingsOpened()).toBe(1);
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  // 1 and 4 are the two ends of the range that leads to the thank-you dialog; only 5 goes to the
  // store.
  it.each([1, 4])('leads %i star(s) to the thank-you dialog', async (stars) => {
    const { listingsOpened } = await mount('Ana');
    rate(stars);
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(
      screen.getByText(
        'We’d love to hear about how we can improve Lumava to better suit you. If you’re up for a chat, please feel free to leave us some feedback!',
      ),
    ).toBeTruthy();
    expect(listingsOpened()).toBe(0);
  });

  it.each([
    ['the rating dialog', []],
    ['the store dialog', [5]],
    ['the thank-you dialog', [3]],
  ])('"Maybe later" in %s closes it and stores nothing', async (_which, ratings) => {
    const { navigator, backend, listingsOpened } = await mount('Ana');
    // An empty list leaves the rating dialog itself open, so one test body covers all three
    // dialogs.
    for (const stars of ratings) rate(stars);
    if (ratings.length) await screen.findByTestId(/review-(positive|negative)-dialog/);
    // The rating dialog may still be on the page while it closes, with a "Maybe later" of its own;
    // the last match belongs to the newest dialog.
    fireEvent.click(screen.getAllByText('Maybe later').at(-1)!);
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // This path opens the prompt without the gate, so not even a request date is written.
    expect(backend.values.size).toBe(0);
    expect(listingsOpened()).toBe(0);
  });
});

describe('showReviewDialogWhenDue', () => {
  afterEach(() => locator.resetForTesting());

  it('opens the prompt while the gate is open and closes the gate before the user answers', async () => {
    const day = 24 * 3_600_000;
    let now = Date.parse('2026-10-10T08:00:00Z');
    // Reads the variable at each call, so raising now moves the time for both the preferences and
    // the manager.
    const clock = () => new Date(now);
    const backend = memoryPreferences();
    const prefs = new SharedPrefsManager(await PreferencesStore.getInstance(backend), clock);
    const reviewManager = new ReviewManager({ open: async () => undefined }, prefs, clock);
    locator.put(ReviewManager, reviewManager, { permanent: true });
    const navigator = new AppNavigator();
    navigator.setHome(<p>home</p>, { name: 'home' });
    render(
      <IonApp>
        <NavigatorHost navigator={navigator} />
      </IonApp>,
    );
    // Carries the result out of act in a variable. It resolves while the dialog is still open, so
    // the test can look at the stored date before answering.
    const prompt = async () => {
      let shown = false;
      await act(async () => {
        shown = await showReviewDialogWhenDue(navigator, reviewManager, 'Ana');
      });
      return shown;
    };

    expect(await prompt()).toBe(true);
    await screen.findByText('Enjoying Lumava?');
    // Stored while the dialog is still unanswered.
    expect(backend.values.get('last_review_request_date')).toBe(String(now));
    fireEvent.click(screen.getByText('Maybe later'));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // Gone from the page, so the next find sees only a new dialog.
    await waitFor(() => expect(screen.queryByText('Enjoying Lumava?')).toBeNull());

    // One hour short of 15 days after the first prompt: the gate is still closed and no dialog may
    // open.
    now += 15 * day - 3_600_000;
    expect(await prompt()).toBe(false);
    expect(navigator.canPop()).toBe(false);
    // Now exactly 15 days have passed, and the limit itself counts as due.
    now += 3_600_000;
    expect(await prompt()).toBe(true);
    expect(await screen.findByText('Enjoying Lumava?')).toBeTruthy();
    expect(backend.values.get('last_review_request_date')).toBe(String(now));
    // Closed here so that no opening animation outlives the test.
    fireEvent.click(screen.getByText('Maybe later'));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });
});

describe('ReviewNegativeDialog', () => {
  // An empty address gives no link at all, so nothing may be launched.
  it.each([
    ['support@lumava.app', ['mailto:support@lumava.app?subject=Feedback']],
    ['', []],
  ])('with the support address %j sends %j', async (supportEmail, sent) => {
    const links: string[] = [];
    const launcher = new UrlLauncher(
      async () => undefined,
      (url) => void links.push(url),
    );
    render(<ReviewNegativeDialog supportEmail={supportEmail} urlLauncher={launcher} />);
    await act(async () => {
      fireEvent.click(screen.getByText('Send Email'));
      // The click starts an async chain that the button does not wait for. A zero timeout lets its
      // pending promises settle, which matters most for the empty case, where no event would show
      // that the chain has ended.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(links).toEqual(sent);
  });
});
