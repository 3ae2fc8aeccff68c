/*
 * Checks what the app's dialogs show, and in which order they close and run their actions. The
 * `open` helper shows a dialog over a home page on a real `AppNavigator`, and hands back the
 * navigator, the closing promise and a live check for a dialog route. Tests then tap a button and
 * look at the routes that are left. Where the order of closing and acting matters, the action
 * itself calls `isOpen` and records the answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigator, NavigatorHost, type OverlayRenderer } from '@/runtime';

import { ConfirmationDialog } from './ConfirmationDialog';
import { EditTextDialog } from './EditTextDialog';
import { ImageDialog, type ImageDialogProps } from './ImageDialog';
import { InfoDialog } from './InfoDialog';
import { dialogModalClass, showAppDialog } from './show-app-dialog';

// Overlays drawn inline: the dialogs' behaviour, not Ionic's animation, is under test here.
const inlineOverlay: OverlayRenderer = ({ children, open, route }) =>
  open ? (
    <div data-testid="overlay" data-class={route.options.cssClass}>
      {children}
    </div>
  ) : null;

/**
 * The home route is set first, so closing the dialog leaves a page behind. The `act` callback has
 * a block body and returns nothing: returning the promise would make `act` wait for a dialog that
 * nobody has closed yet. `closed!` tells TypeScript that the callback has assigned it by then.
 */
function open(dialog: ReactNode) {
  const navigator = new AppNavigator();
  navigator.setHome(<p>home</p>, { name: 'home' });
  render(<NavigatorHost navigator={navigator} renderOverlay={inlineOverlay} />);
  let closed!: Promise<void>;
  act(() => {
    closed = showAppDialog(navigator, dialog);
  });
  // The routes are read on each call, so the check can also be used inside a dialog's action.
  const isOpen = () => navigator.routes.some((route) => route.kind === 'dialog');
  return { navigator, closed, isOpen };
}

/**
 * Shared props, spread first in each test so that the props written after them win.
 */
const imageDialog: ImageDialogProps = {
  title: 'Invite your partner',
  description: 'Share your code',
  image: 'assets/images/logo_dark.svg',
  backgroundColor: '#FFF0BB',
  primaryButtonText: 'Invite',
  primaryAction: () => {},
};

describe('showAppDialog', () => {
  it('opens the dialog as a centred dialog route and resolves when it closes', async () => {
    const { closed, isOpen } = open(<InfoDialog text="Hello" />);
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('overlay').dataset.class).toBe(dialogModalClass);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Awaited only after the tap, because the promise stays pending as long as the dialog is open.
    await expect(closed).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });
});

describe('ImageDialog', () => {
  // Rendered without a navigator, as no button is tapped. A secondary label alone must not bring
  // up the second button; it takes `secondaryAction` as well.
  it('shows its texts, the picture and only the main button without a secondary action', () => {
    const { container } = render(<ImageDialog {...imageDialog} secondaryButtonText="Later" />);
    expect(screen.getByRole('heading', { name: 'Invite your partner' })).toBeTruthy();
    expect(screen.getByText('Share your code')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/logo_dark.svg',
    );
    expect(screen.getByRole('button', { name: 'Invite' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  // `as const` keeps the last column as literal keys, so that `which` can index `actions`.
  it.each([
    ['main', 'Invite', 'primaryAction'],
    ['second', 'Later', 'secondaryAction'],
  ] as const)('the %s button closes the dialog before its action runs', async (_n, text, which) => {
    const seen: boolean[] = [];
    const actions = { primaryAction: vi.fn(), secondaryAction: vi.fn() };
    const { isOpen } = open(
      <ImageDialog
        {...imageDialog}
        secondaryButtonText="Later"
        primaryAction={() => {
          seen.push(isOpen());
          actions.primaryAction();
        }}
        secondaryAction={() => {
          seen.push(isOpen());
          actions.secondaryAction();
        }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(actions[which]).toHaveBeenCalledTimes(1);
    // One entry, and false: the action ran once, when the dialog route had already gone.
    expect(seen).toEqual([false]);
    expect(isOpen()).toBe(false);
  });

  it('opens a dialog from its action on the screen below', async () => {
    // The action needs the navigator that `open` is about to create, so it reads it from this
    // holder. The holder is filled before the tap, which is what the `!` relies on.
    const holder: { navigator?: AppNavigator } = {};
    const opened = open(
      <ImageDialog
        {...imageDialog}
        primaryAction={() => void showAppDialog(holder.navigator!, <InfoDialog text="Next" />)}
      />,
    );
    holder.navigator = opened.navigator;
    const { navigator } = opened;
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    // One dialog is left, and it is the new one. If the action ran before the close, the new
    // dialog would be on top of the stack when the old one tried to close.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByText('Share your code')).toBeNull();
  });

  it('closes from the close mark without running either action', async () => {
    const actions = { primaryAction: vi.fn(), secondaryAction: vi.fn() };
    // Both actions are supplied, so a call to either from the close mark would be counted.
    const { isOpen } = open(
      <ImageDialog {...imageDialog} {...actions} secondaryButtonText="Later" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(isOpen()).toBe(false);
    expect(actions.primaryAction).not.toHaveBeenCalled();
    expect(actions.secondaryAction).not.toHaveBeenCalled();
  });
});

describe('ConfirmationDialog', () => {
  // Both buttons have the same outcome here, since the dialog is given no callbacks.
  it.each(['Cancel', 'Ok'])('"%s" just closes it', async (button) => {
    const { isOpen } = open(
      <ConfirmationDialog
        title="Something went wrong..."
        body="Looks like your partner got unlinked. Please link with them again!"
      />,
    );
    expect(screen.getByRole('alertdialog', { name: 'Something went wrong...' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(isOpen()).toBe(false);
  });
});

describe('InfoDialog', () => {
  it('shows its text with one "Ok" button', () => {
    open(<InfoDialog text="Take three quizzes each week." />);
    expect(screen.getByText('Take three quizzes each week.')).toBeTruthy();
    // The whole list is compared, so any further button would fail the test.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ok']);
  });
});

describe('EditTextDialog', () => {
  // The default `onSave` is made anew for each call, so no mock is shared between tests.
  const dialog = (initialText: string, onSave: (text: string) => void = vi.fn()) =>
    open(
      <EditTextDialog
        title="Edit Name"
        validationMessage="Name can't be empty"
        initialText={initialText}
        onSave={onSave}
      />,
    );

  it('starts empty without a name; "Ok" then shows the message and stays open', async () => {
    const onSave = vi.fn();
    const { isOpen } = dialog('', onSave);
    const field = screen.getByRole('textbox', { name: 'Edit Name' }) as HTMLInputElement;
    expect(field.value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('alert').textContent).toBe("Name can't be empty");
    expect(onSave).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  // A null in the typed column leaves the field untouched. Three spaces are saved as they are,
  // although an empty field is refused: the text is not trimmed, neither for the check nor for the
  // save.
  it.each([
    ['leading and trailing spaces', 'Sam', ' Sam Lee ', ' Sam Lee '],
    ['spaces only', 'Sam', '   ', '   '],
    ['the untouched name', 'Sam', null, 'Sam'],
  ])('hands %s to the save action unchanged, then closes', async (_name, initial, typed, saved) => {
    const order: string[] = [];
    // The callback uses the `isOpen` that this same statement declares. That works because it
    // first runs on the tap, after the assignment.
    const { isOpen } = dialog(initial, (text: string) => {
      order.push(`save ${text} ${isOpen()}`);
    });
    const field = screen.getByRole('textbox', { name: 'Edit Name' });
    if (typed !== null) {
      // Typing adds to the text already there, so 'Sam' has to be cleared first.
      await userEvent.clear(field);
      await userEvent.type(field, typed);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The "true" shows that the save runs while the dialog is still open, the reverse of
    // `ImageDialog`, which closes first.
    expect(order).toEqual([`save ${saved} true`]);
    expect(isOpen()).toBe(false);
  });

  it('"Cancel" closes it and discards the text', async () => {
    const onSave = vi.fn();
    const { isOpen } = dialog('Sam', onSave);
    // The field now holds "Sammy", so there is a real change to discard.
    await userEvent.type(screen.getByRole('textbox', { name: 'Edit Name' }), 'my');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});
