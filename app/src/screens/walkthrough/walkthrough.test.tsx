/*
 * Tests the walkthrough at two levels: the pure page rules with whole and fractional positions,
 * then the rendered screen driven by clicks, a scroll and a touch. The screen tests share `open`,
 * which registers the services and gives the pager the width and scrolling its position is worked
 * out from. Each of them ends by waiting for the authentication screen, because the hand-over is
 * asynchronous.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthManager } from '@/managers/auth/auth-manager';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { locator } from '@/runtime/locator';
import { accountKit } from '@/screens/auth/testing/account-kit';
import { renderScreen } from '@/screens/testing/screen-harness';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import { OnboardingScreen } from './OnboardingScreen';
import { lastWalkthroughPage, nextAction } from './walkthrough-pages';

afterEach(() => locator.resetForTesting());

describe('the walkthrough rules', () => {
  // With three pages the last position is 2. At 1.6 the user is still short of it, so the floor 1
  // plus 1 leads to page 2; at exactly 2 there is nowhere further to go and the walkthrough
  // finishes.
  it.each([
    [null, { kind: 'none' }],
    [0, { kind: 'go', page: 1 }],
    [1, { kind: 'go', page: 2 }],
    [1.6, { kind: 'go', page: 2 }],
    [2, { kind: 'finish' }],
  ])('"Next" at position %s does %o', (position, action) => {
    expect(nextAction(position, 3)).toEqual(action);
  });

  // A page only partly swiped away still counts: 0.4 floors to 0, reported as page 1.
  it.each([
    [0, 'page 1'],
    [0.4, 'page 1'],
    [2, 'page 3'],
  ])('finishing at position %s reports "%s"', (position, page) => {
    expect(lastWalkthroughPage(position)).toBe(page);
  });
});

describe('OnboardingScreen', () => {
  function open() {
    const kit = accountKit();
    const app = renderScreen(<OnboardingScreen />, (put) => {
      put(AuthManager, kit.authManager);
      put(UserRepository, kit.repository);
      put(PartnerLinkRepository, kit.partnerLinks);
      put(CoupleRepository, kit.couples);
      put(UserSessionManager, kit.manager);
      put(SharedPrefsManager, { isDarkMode: () => null } as unknown as SharedPrefsManager);
      put(LocalNotificationManager, { listenForAlarms: () => undefined } as never);
    });
    // With a width of 0 the screen takes its position as unknown, and "Next", "Skip" and the swipe
    // would all do nothing.
    const pager = screen.getByTestId('walkthrough-pager');
    // jsdom lays nothing out: give the pager a phone's width.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    // Jumps at once where a browser would glide, and fires no scroll event; a test that wants the
    // page dots to follow fires one itself.
    pager.scrollTo = ((options: ScrollToOptions) => {
      pager.scrollLeft = options.left ?? 0;
    }) as typeof pager.scrollTo;
    return { app, pager };
  }

  it('pages on with "Next" and hands over to the authentication screen for good', async () => {
    const { app, pager } = open();
    fireEvent.click(screen.getByTestId('walkthrough-next'));
    // Position 0 leads to page 1, at 1 × 390. The next click reads 390 / 390 = 1 and scrolls to 2
    // × 390 = 780; the third reads 2, the last page, and finishes.
    expect(pager.scrollLeft).toBe(390);
    fireEvent.click(screen.getByTestId('walkthrough-next'));
    expect(pager.scrollLeft).toBe(780);
    fireEvent.click(screen.getByTestId('walkthrough-next'));

    await screen.findByTestId('authentication-screen');
    // The walkthrough's route was replaced, not covered, so there is nothing to go back to.
    expect(app.navigator.routes).toHaveLength(1);
    // Compares the whole list, so a second log of the same finish would fail here.
    expect(app.analytics.events).toEqual([
      { event: 'Walkthrough complete', properties: { 'Last walkthrough page': 'page 3' } },
    ]);
  });

  it('skips from the page it is on', async () => {
    const { app, pager } = open();
    fireEvent.click(screen.getByTestId('walkthrough-next'));
    // Updates the page dots; the skip itself reads the position from the pager, 390 / 390 = 1,
    // hence "page 2".
    fireEvent.scroll(pager);
    fireEvent.click(screen.getByTestId('walkthrough-skip'));
    await screen.findByTestId('authentication-screen');
    expect(app.analytics.events[0]?.properties).toEqual({ 'Last walkthrough page': 'page 2' });
  });

  it('finishes on a swipe past the last page', async () => {
    const { pager } = open();
    pager.scrollLeft = 780;
    // The finger moves 300 - 200 = 100 pixels to the left, more than the 40 needed, while the
    // pager stands at 780 / 390 = 2, the last page.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 200 }] });
    await screen.findByTestId('authentication-screen');
  });
});
