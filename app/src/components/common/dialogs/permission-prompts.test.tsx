/*
 * Checks the way from a request for a permission prompt to the dialog on the screen, using a real
 * `AppNavigator` and its host. `mount` builds that stack, with the platform reduced to a counter
 * of settings openings and the popup to a line of text showing its arguments. Some cases add a
 * `StartupDialogQueue`, to tell the popup that waits for its turn from the one that opens at once.
 * Dialogs may appear and close with a delay, so the tests wait for them with `findBy` queries and
 * `waitFor`.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { PermissionPlatform } from '@/managers/permission-platform';
import { StartupDialog, StartupDialogQueue } from '@/managers/startup-dialog-queue';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import { setPlatformForTesting } from '@/utils/platform';

import { NavigatorPermissionPrompts, type NotificationPopupFactory } from './permission-prompts';

/**
 * The default popup prints its source and flag, so tests can find it by text such as "popup Quiz
 * true". Without `startupDialogs` the prompts get no queue.
 */
function mount(
  popup: NotificationPopupFactory = (source, openSettings) => (
    <p>
      popup {source} {String(openSettings)}
    </p>
  ),
  startupDialogs?: StartupDialogQueue,
) {
  const navigator = new AppNavigator();
  navigator.setHome(<p>home</p>, { name: 'home' });
  render(
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>,
  );
  let settingsOpened = 0;
  // Only `openAppSettings` exists on this object; the cast hides the rest, so code that calls
  // another platform method would fail here.
  const platform = {
    openAppSettings: async () => void (settingsOpened += 1),
  } as unknown as PermissionPlatform;
  const prompts = new NavigatorPermissionPrompts(navigator, platform, popup, startupDialogs);
  // The counter is returned as a function, because a plain number would be copied and stay at 0.
  return { navigator, prompts, settingsOpened: () => settingsOpened };
}

const texts = {
  title: 'Lumava works best with pictures.',
  content: "When you accept this permission, you'll be able to add your own photos.",
  dismissLabel: 'Keep Photos Access Off',
};

describe('NavigatorPermissionPrompts', () => {
  // Clears the platform override even after a failed test, so that it does not carry over into the
  // next one.
  afterEach(() => setPlatformForTesting(undefined));

  it.each([
    ['android', 'permission-denied-md'],
    ['ios', 'permission-denied-ios'],
  ] as const)(
    'on %s opens the settings from the photos dialog and closes it',
    async (os, style) => {
      setPlatformForTesting(os);
      const { navigator, prompts, settingsOpened } = mount();
      act(() => prompts.showPhotosDeniedDialog(texts));
      const dialog = await screen.findByRole('alertdialog', { name: texts.title });
      expect(dialog.className).toBe(style);
      expect(screen.getByText(texts.content)).toBeTruthy();
      const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
      expect(buttons).toEqual(['Turn On in Settings', 'Keep Photos Access Off']);
      // Read before the tap, because the top route changes once the dialog closes.
      expect(navigator.top?.options.barrierDismissible).toBe(true);
      fireEvent.click(screen.getByText('Turn On in Settings'));
      expect(settingsOpened()).toBe(1);
      // Nothing left to pop means that only the home page remains.
      await waitFor(() => expect(navigator.canPop()).toBe(false));
    },
  );

  it('closes the photos dialog on its dismiss button without opening the settings', async () => {
    const { navigator, prompts, settingsOpened } = mount();
    act(() => prompts.showPhotosDeniedDialog(texts));
    fireEvent.click(await screen.findByText('Keep Photos Access Off'));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(settingsOpened()).toBe(0);
  });

  it('shows the notification popup with its source and flag, not closed by a tap outside', async () => {
    const { navigator, prompts } = mount();
    let shown = false;
    // The answer is stored from inside `act`, and `void` makes the callback return undefined.
    act(() => void (shown = prompts.showNotificationPermissionPopup('Quiz', true)));
    expect(shown).toBe(true);
    expect(await screen.findByText('popup Quiz true')).toBeTruthy();
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.top?.options.barrierDismissible).toBe(false);
  });

  it("takes the main shell's popup through the start-up dialogs, after the welcome", async () => {
    const queue = new StartupDialogQueue();
    // Reserved before the popup is asked for, so the welcome holds the earlier turn.
    const welcome = queue.reserve(StartupDialog.welcome);
    const { navigator, prompts } = mount(undefined, queue);
    let shown = false;
    act(() => void (shown = prompts.showNotificationPermissionPopup('Home', false)));
    // True here means that the request was accepted, not that the popup is already visible.
    expect(shown).toBe(true);
    await act(async () => {
      // A real pause of 20 ms: a popup that wrongly ignored the queue gets time to appear,
      // otherwise the absence check below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('popup Home false')).toBeNull();
    expect(navigator.canPop()).toBe(false);
    // The welcome check finds nothing due: the popup opens in its turn.
    act(() => welcome.skip());
    expect(await screen.findByText('popup Home false')).toBeTruthy();
    expect(navigator.top?.name).toBe('NotificationPermissionPopup');
    expect(queue.showing).toBe(StartupDialog.notificationPermission);
  });

  it('opens the popup a screen asks for at once, whatever start-up dialog is pending', async () => {
    const queue = new StartupDialogQueue();
    // This reservation is neither skipped nor shown. The 'Quiz' popup opens all the same, whereas
    // 'Home' had to wait in the test above.
    queue.reserve(StartupDialog.welcome);
    const { navigator, prompts } = mount(undefined, queue);
    act(() => void prompts.showNotificationPermissionPopup('Quiz', false));
    expect(await screen.findByText('popup Quiz false')).toBeTruthy();
    expect(navigator.top?.name).toBe('NotificationPermissionPopup');
    // The queue shows nothing, so the popup opened without taking a turn in it.
    expect(queue.showing).toBeNull();
  });

  it('opens nothing and answers false while the app has no popup to show', () => {
    const { navigator, prompts } = mount(() => null);
    // Starts as true, so that the false checked below can only come from the call.
    let shown = true;
    act(() => void (shown = prompts.showNotificationPermissionPopup('Home', true)));
    expect(shown).toBe(false);
    expect(navigator.canPop()).toBe(false);
  });
});
