/*
 * Sends check-in notifications through the real handlers into a rendered navigator host, and
 * checks which page opens and for which topic. The navigator in the locator is the same one the
 * host draws, so what a handler opens really appears on screen. Home page, analytics and
 * repositories are in place before rendering, because the opened pages look them up.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { AnalyticsManager } from '@/managers/analytics/analytics-manager';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import { putCheckInRepositories } from '@/services/repositories/check-in/testing/check-in-test-kit';
import { ThemeModeController, ThemeModeProvider } from '@/styles/theme-mode';

import { registerNotificationHandlers } from './notification-handlers';
import { NotificationNavigator } from './notification-navigator';

/**
 * Shared by the tests, which only read it; both partners are present.
 */
const session = new UserSession(User.from('u1', { displayName: 'Ana' }), User.from('u2'));

/** A navigator with the handlers start-up registers. */
function startedNavigator(): NotificationNavigator {
  const notifications = new NotificationNavigator();
  registerNotificationHandlers(notifications);
  return notifications;
}

describe('check-in notifications', () => {
  let navigator: AppNavigator;

  beforeEach(() => {
    // Also cleared before each test, so that nothing registered earlier stands in the way of the
    // permanent entries below.
    locator.resetForTesting();
    navigator = new AppNavigator();
    navigator.setHome(<p>home</p>);
    // The handlers find the navigator through the locator, so this must be the very instance given
    // to NavigatorHost; with another one they would take it for undrawn and open nothing.
    locator.put(AppNavigator, navigator, { permanent: true });
    locator.put(AnalyticsEvents, new AnalyticsManager('Lumava', ''), { permanent: true });
    putCheckInRepositories();
    render(
      <ThemeModeProvider controller={new ThemeModeController('light', undefined)}>
        <IonApp>
          <NavigatorHost navigator={navigator} />
        </IonApp>
      </ThemeModeProvider>,
    );
  });
  afterEach(() => locator.resetForTesting());

  it('opens the question of the pushed topic for "user_check_in_complete"', async () => {
    // args is JSON text, as in a real push, and its check_in_type picks the topic: "productive"
    // leads to the question about being productive.
    const data = { type: 'user_check_in_complete', args: '{"check_in_type":"productive"}' };
    act(() => startedNavigator().navigateNotification(data, session));
    expect(await screen.findByText('How Productive have you been?')).toBeTruthy();
    expect(navigator.top?.name).toBe('CheckInQuestionScreen');
  });

  // Two notification types lead to the same history page. The title does not always repeat the
  // stored topic: "mood" is shown as Communication.
  it.each([
    ['user_partner_check_in_complete', '{"check_in_type":"stress"}', 'Stress History'],
    ['create_check_in_note', '{"check_in_type":"intimacy"}', 'Intimacy History'],
    ['create_check_in_note', '{"check_in_type":"mood"}', 'Communication History'],
  ])('opens the history with "Done" for %s %s', async (type, args, title) => {
    act(() => startedNavigator().navigateNotification({ type, args }, session));
    expect(await screen.findByText(title)).toBeTruthy();
    // The button is there because the navigator passes showDone as true.
    expect(screen.getByTestId('history-done').textContent).toBe('Done');
    expect(navigator.top?.name).toBe('CheckInHistoryScreen');
  });
});
