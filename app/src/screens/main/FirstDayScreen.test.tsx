/*
 * Drives the first-day screen as a sheet inside a real navigator and checks its two faces:
 * inviting or sharing for a single user, and congratulating a linked couple. A helper mounts the
 * host, opens the sheet and returns the mocks together with `closed`, the promise that settles
 * when the sheet goes away. Tests press a button, wait for that promise and then look at the mocks
 * or the route list. The home page counts as one route, so a length of one means the sheet is
 * gone.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { AnalyticsManager } from '@/managers/analytics/analytics-manager';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import { routes } from '@/screens/routes';

import { FirstDayScreen, type FirstDayScreenProps } from './FirstDayScreen';

const links = {
  explainerVideoUrl: 'https://video.test/what',
  articleUrl: 'https://site.test/small',
};

/**
 * Extra props are spread last, so a test can replace the default links, share function or
 * launcher.
 */
function openSheet(session: UserSession, props: Partial<FirstDayScreenProps> = {}) {
  const navigator = new AppNavigator();
  navigator.setHome(<p>home</p>);
  const analytics = new AnalyticsManager('Lumava', '');
  const log = vi.spyOn(analytics, 'log');
  locator.put(AnalyticsEvents, analytics, { permanent: true });
  // A promise that never settles stands for a share sheet the user hasn't dismissed. If the screen
  // waited for sharing to finish before closing, `closed` would never resolve and the share test
  // would time out.
  const share = vi.fn(() => new Promise<never>(() => undefined)); // the share sheet stays open
  const launcher = {
    canLaunchUrl: vi.fn(async () => true),
    launchUrl: vi.fn(async () => undefined),
  };
  render(
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>,
  );
  // Assigned inside the act callback, which TypeScript can't follow, hence the definite assignment
  // mark. act runs its callback synchronously, so the value is set by the time it is returned.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.showSheet(
      <UserSessionProvider session={session}>
        <FirstDayScreen links={links} share={share} urlLauncher={launcher} {...props} />
      </UserSessionProvider>,
    );
  });
  return { navigator, log, share, launcher, closed };
}

/**
 * Factories, so each test gets its own session. The presence of the second user is what switches
 * the screen to its linked version.
 */
const single = () => new UserSession(User.from('u1', { displayName: 'Ana' }));
const coupled = () =>
  new UserSession(User.from('u1', { displayName: 'Ana' }), User.from('u2', { displayName: 'Ben' }));

describe('FirstDayScreen', () => {
  beforeEach(() => locator.resetForTesting());
  afterEach(() => {
    locator.resetForTesting();
    vi.restoreAllMocks();
  });

  it('without a partner asks to share the explainer video, and closes at once on "Share"', async () => {
    const { share, closed } = openSheet(single());
    expect(await screen.findByText("Looks like your partner still hasn't joined...")).toBeTruthy();
    fireEvent.click(screen.getByTestId('first-day-share'));
    // The sentence ends with the explainer address from `links`, which shows that the screen uses
    // the link it was given.
    expect(share).toHaveBeenCalledWith('What is Lumava? Learn more here - https://video.test/what');
    await expect(closed).resolves.toBeUndefined();
  });

  it('"Invite" closes the sheet and opens the invite sheet from the source "first day"', async () => {
    // With open replaced, the invite route never reaches the navigator. The final count of one
    // route therefore shows that the first-day sheet has left, with no invite sheet to confuse it.
    const invite = vi.spyOn(routes.invite, 'open').mockResolvedValue(undefined);
    const session = single();
    const { navigator, closed } = openSheet(session);
    fireEvent.click(await screen.findByTestId('first-day-invite'));
    await closed;
    expect(invite).toHaveBeenCalledWith(navigator, { source: 'first day' }, { session });
    expect(navigator.routes).toHaveLength(1);
  });

  it('with a partner congratulates the couple by name', async () => {
    openSheet(coupled());
    expect(await screen.findByText("Awesome – you've linked with your partner!")).toBeTruthy();
    expect(
      screen.getByText(/^Great job Ana\. Lumava works best if you’re both using it\./),
    ).toBeTruthy();
  });

  // Each row pairs the launcher's answer with the number of launches expected: true leads to one
  // call, false to none. The test awaits `closed` in both cases, so a sheet that stayed open after
  // a refusal would fail it.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    '"View" opens the article when it can (%s) and closes the sheet either way',
    async (canOpen, opened) => {
      const { launcher, closed } = openSheet(coupled());
      // Overrides the helper's default of true. The sheet is already open, but the answer only has
      // to be in place before the click.
      launcher.canLaunchUrl.mockResolvedValue(canOpen);
      fireEvent.click(await screen.findByTestId('first-day-view'));
      await closed;
      expect(launcher.launchUrl).toHaveBeenCalledTimes(opened);
      if (opened) expect(launcher.launchUrl).toHaveBeenCalledWith('https://site.test/small');
    },
  );

  it.each([['first-day-got-it'], ['first-day-close']])('%s closes the sheet', async (testId) => {
    const { closed, navigator } = openSheet(coupled());
    fireEvent.click(await screen.findByTestId(testId));
    await closed;
    // waitFor retries the count, so the test does not depend on the route leaving the list at the
    // very moment `closed` resolves.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
