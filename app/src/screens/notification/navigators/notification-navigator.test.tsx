/*
 * Checks the navigator's own rules: how it decodes a message, what it does with an unknown kind,
 * what it hands to a handler and when it refuses. An `AppNavigator` is drawn through its host, so
 * the first-day sheet can be looked for on the page as well as in the list of routes. Tests of
 * behaviour use the start-up handlers; tests of the hand-over register mocks on an empty
 * navigator.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { AnalyticsManager } from '@/managers/analytics/analytics-manager';
import { NotificationType } from '@/models/notification/notification-type';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';

import { registerNotificationHandlers } from './notification-handlers';
import { NotificationNavigator } from './notification-navigator';

const session = new UserSession(User.from('u1', { displayName: 'Ana' }));

/** A navigator with the handlers start-up registers. */
function startedNavigator(): NotificationNavigator {
  // Passed explicitly to the registration, so this navigator never needs to be in the locator.
  const notifications = new NotificationNavigator();
  registerNotificationHandlers(notifications);
  return notifications;
}
/**
 * Already JSON text, as in a push. Its inner type decides about the sheet, while the outer type is
 * varied by the cases.
 */
const firstDay = JSON.stringify({ type: 'first_day' });

describe('NotificationNavigator', () => {
  let navigator: AppNavigator;

  beforeEach(() => {
    locator.resetForTesting();
    navigator = new AppNavigator();
    navigator.setHome(<p>home</p>);
    locator.put(AppNavigator, navigator, { permanent: true });
    locator.put(AnalyticsEvents, new AnalyticsManager('Lumava', ''), { permanent: true });
    // Drawing the host is what lets routes open, and it comes after the home is set and the
    // locator filled.
    render(
      <IonApp>
        <NavigatorHost navigator={navigator} />
      </IonApp>,
    );
  });
  afterEach(() => locator.resetForTesting());

  // An unknown kind is treated like "general", so it too opens the sheet when its arguments say
  // so.
  it.each([
    ['a "general" notification', 'general'],
    ['a notification of a kind it does not know', 'birthday_wishes'],
  ])('opens the first-day sheet for %s whose arguments say "first_day"', async (_case, type) => {
    // The dispatch changes what the mounted host shows, so it runs in `act` to let React apply the
    // update.
    act(() => startedNavigator().navigateNotification({ type, args: firstDay }, session));
    expect(await screen.findByTestId('first-day-sheet')).toBeTruthy();
    expect(navigator.top?.kind).toBe('sheet');
  });

  it.each([
    ['"general" without arguments', { type: 'general' }],
    ['"general" with other arguments', { type: 'general', args: '{"type":"weekly"}' }],
    ['no type at all', {}],
  ])('opens nothing for %s', (_case, data) => {
    startedNavigator().navigateNotification(data, session);
    // The one route is the home.
    expect(navigator.routes).toHaveLength(1);
  });

  it('switches the shell to "Dates" for a date comment, and does nothing without the shell', () => {
    // Starts on neither 0 nor 2, so ending on 2 can only come from the switch.
    const bottomBarIndex = { value: 3 };
    const notifications = startedNavigator();
    notifications.navigateNotification({ type: 'date_comment' }, session, { bottomBarIndex });
    expect(bottomBarIndex.value).toBe(2);
    expect(() =>
      notifications.navigateNotification({ type: 'date_comment' }, session),
    ).not.toThrow();
  });

  it('hands a registered kind its decoded arguments, the session and the tab index', () => {
    const handler = vi.fn();
    const notifications = new NotificationNavigator();
    notifications.register(NotificationType.startJourney, handler);
    const bottomBarIndex = { value: 0 };
    notifications.navigateNotification(
      { type: 'start_journey', args: '{"journeyType":"ldr_1"}' },
      session,
      { bottomBarIndex },
    );
    // The handler gets `args` as an object although the message carried text, and the same index
    // object, which it can write to.
    expect(handler).toHaveBeenCalledWith({ journeyType: 'ldr_1' }, session, bottomBarIndex);
  });

  it.each([
    ['a type that is not a text', { type: 3, args: '{}' }],
    ['a kind that needs arguments without them', { type: 'create_date' }],
    ['arguments that are not JSON', { type: 'create_date', args: '{oops' }],
    ['arguments that are not an object', { type: 'prompt', args: '[1]' }],
    ['"general" arguments that are not a text', { type: 'general', args: { type: 'first_day' } }],
  ])('fails before opening anything for %s', (_case, data) => {
    // Registered for the two kinds used by most of these cases, so a message that slipped past the
    // decoding would show up as a call. '[1]' is valid JSON and is still refused, because
    // arguments must be an object.
    const handler = vi.fn();
    const notifications = new NotificationNavigator();
    notifications.register(NotificationType.createDate, handler);
    notifications.register(NotificationType.prompt, handler);
    expect(() => notifications.navigateNotification(data, session)).toThrow();
    expect(handler).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});
