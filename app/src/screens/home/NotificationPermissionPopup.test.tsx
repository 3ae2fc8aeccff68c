/*
 * Checks what the notification permission popup does for each of its two buttons: which managers
 * it calls and in what order, what it logs, and that it closes. A helper registers stub managers
 * that write their calls into one shared list, then opens the popup as a named dialog over a plain
 * screen. The tests tap a button, wait for that name to leave the navigator's routes, and only
 * then compare the list and the events.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NotificationPermissionPopup } from '@/components/home/NotificationPermissionPopup';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import type { PermissionStatus } from '@/managers/permission-platform';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';

function open(openSettings: boolean, answer: PermissionStatus = 'granted') {
  // One list for both managers, so the order between them is checked too: "request" has to come
  // before "push".
  const did: string[] = [];
  const view = renderScreen(<p>Home</p>, (put) => {
    put(NotificationManager, {
      init: async () => {
        did.push('push');
      },
    } as unknown as NotificationManager);
    put(PermissionManager, {
      platform: {
        requestNotifications: async () => {
          did.push('request');
          return answer;
        },
        openNotificationSettings: async () => {
          did.push('settings');
        },
      },
    } as unknown as PermissionManager);
  });
  // Not awaited, since the test still has to tap a button inside the dialog.
  void view.navigator.showDialog(
    <NotificationPermissionPopup source="Quiz" openSettings={openSettings} />,
    { name: 'NotificationPermissionPopup', barrierDismissible: false },
  );
  return { ...view, did };
}

const popupOpen = (navigator: { routes: { options: { name?: string } }[] }) =>
  navigator.routes.some((route) => route.options.name === 'NotificationPermissionPopup');

afterEach(() => locator.resetForTesting());

describe('NotificationPermissionPopup', () => {
  // Push is set up only after a granted request. With openSettings the popup goes to the system
  // settings and makes no request, so the answer in the third row goes unused.
  it.each([
    { openSettings: false, answer: 'granted' as const, did: ['request', 'push'] },
    { openSettings: false, answer: 'permanentlyDenied' as const, did: ['request'] },
    { openSettings: true, answer: 'granted' as const, did: ['settings'] },
  ])(
    'allowing with open-settings $openSettings and answer $answer: $did, logged and closed',
    async ({ openSettings, answer, did }) => {
      const view = open(openSettings, answer);
      fireEvent.click(await screen.findByRole('button', { name: 'Allow smart notifications' }));
      await waitFor(() => expect(popupOpen(view.navigator)).toBe(false));
      expect(view.did).toEqual(did);
      expect(view.analytics.events).toEqual([
        { event: 'Allow notifications', properties: { Source: 'Quiz' } },
      ]);
    },
  );

  it('"Not right now" logs the denial and closes', async () => {
    const view = open(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Not right now' }));
    await waitFor(() => expect(popupOpen(view.navigator)).toBe(false));
    // Declining must reach neither the permission request nor the settings.
    expect(view.did).toEqual([]);
    expect(view.analytics.events).toEqual([
      { event: 'Deny notifications', properties: { Source: 'Quiz' } },
    ]);
  });
});
