/*
 * Runs the queue with fake dialogs that stay open until the test closes them. Each case builds its
 * own queue and its own `dialogs()` recorder, takes places with `reserve`, `hold` or `offer`, and
 * then looks at what opened. The queue picks the next dialog in a microtask, not inside the call
 * that changed it, so a case has to flush before it checks `opened`. An expectation of an empty
 * list means little without that flush, as nothing could have opened yet.
 */
import { describe, expect, it } from 'vitest';

import {
  StartupDialog,
  StartupDialogQueue,
  type StartupDialogTicket,
} from './startup-dialog-queue';

/** Lets every pending promise callback run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Dialogs that record their opening and stay open until the test closes them. */
function dialogs() {
  // Only grows, while `closers` loses a name when its dialog closes, so a test can tell "was
  // opened" from "is open now".
  const opened: string[] = [];
  const closers = new Map<string, () => void>();
  // Naming a dialog opens nothing: the name is recorded when the queue calls the inner function,
  // and the promise stays pending until `close` resolves it.
  const dialog = (name: string) => () =>
    new Promise<void>((resolve) => {
      opened.push(name);
      closers.set(name, resolve);
    });
  // Throws for a dialog that is not open, so a case cannot pass by closing something the queue
  // never showed. The flush lets the queue settle and open the next dialog before `close` returns.
  const close = async (name: string) => {
    const closer = closers.get(name);
    if (!closer) throw new Error(`${name} is not open`);
    closers.delete(name);
    closer();
    await flush();
  };
  const open = () => [...closers.keys()];
  return { opened, dialog, close, open };
}

const { welcome, notificationPermission, dailyGem, congratulation } = StartupDialog;

describe('StartupDialogQueue', () => {
  it.each([
    [
      'in the order their checks started',
      [welcome, notificationPermission, dailyGem, congratulation],
    ],
    [
      'though the later checks answer first',
      [congratulation, dailyGem, notificationPermission, welcome],
    ],
    [
      'whatever order the checks answer in',
      [dailyGem, welcome, congratulation, notificationPermission],
    ],
  ])('shows welcome, popup, gem, congratulation one at a time, %s', async (_case, answers) => {
    const queue = new StartupDialogQueue();
    const { opened, dialog, close, open } = dialogs();
    // All four places are taken before any check answers; the rows vary only the order of the
    // answers.
    const tickets = new Map<StartupDialog, StartupDialogTicket>(
      [welcome, notificationPermission, dailyGem, congratulation].map((kind) => [
        kind,
        queue.reserve(kind),
      ]),
    );
    // A numeric enum maps back to its names, so `StartupDialog[1]` is 'welcome', matching the list
    // below.
    for (const kind of answers) tickets.get(kind)!.show(dialog(StartupDialog[kind]));
    await flush();
    const names = ['welcome', 'notificationPermission', 'dailyGem', 'congratulation'];
    for (const [index, name] of names.entries()) {
      // Exactly one is open, and the next opens only once it has closed.
      expect(open()).toEqual([name]);
      expect(opened).toEqual(names.slice(0, index + 1));
      await close(name);
    }
    expect(open()).toEqual([]);
    expect(queue.showing).toBeNull();
    expect(queue.waiting).toBe(0);
  });

  it('keeps a later dialog back while an earlier check has not answered', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog, close } = dialogs();
    const first = queue.reserve(welcome);
    // The gem is due at once, but the welcome (1) sorts before it (3) and has no dialog to open
    // yet, so the queue stops at the welcome.
    queue.reserve(dailyGem).show(dialog('gem'));
    await flush();
    expect(opened).toEqual([]);
    first.show(dialog('welcome'));
    await flush();
    expect(opened).toEqual(['welcome']);
    await close('welcome');
    expect(opened).toEqual(['welcome', 'gem']);
  });

  it.each([
    ['skipped', (ticket: StartupDialogTicket) => ticket.skip()],
    ['cancelled', (ticket: StartupDialogTicket) => ticket.cancel()],
  ])('lets the next dialog open once an earlier check is %s', async (_case, answer) => {
    const queue = new StartupDialogQueue();
    const { opened, dialog } = dialogs();
    const first = queue.reserve(notificationPermission);
    queue.offer(congratulation, dialog('congratulation'));
    await flush();
    expect(opened).toEqual([]);
    // Either answer removes the undecided popup (2), which leaves the congratulation (4) first in
    // the order.
    answer(first);
    await flush();
    expect(opened).toEqual(['congratulation']);
    expect(first.decided).toBe(true);
  });

  it('never opens a dialog whose ticket was cancelled, nor twice for a ticket shown again', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog, close } = dialogs();
    queue.offer(welcome, dialog('welcome'));
    const gem = queue.reserve(dailyGem);
    gem.show(dialog('gem'));
    // The ticket is decided by the first `show`, so this call returns early and does not replace
    // the dialog to open.
    gem.show(dialog('gem again'));
    const congratulations = queue.reserve(congratulation);
    congratulations.show(dialog('congratulation'));
    await flush();
    // Cancelled while the welcome is still open, so its place is gone by the time the queue looks
    // past the gem.
    congratulations.cancel();
    await close('welcome');
    await close('gem');
    expect(opened).toEqual(['welcome', 'gem']);
    // A cancel after the dialog opened takes nothing away.
    gem.cancel();
    // Opening a dialog takes its entry out of the queue, so the late cancel finds nothing to
    // remove.
    expect(queue.waiting).toBe(0);
  });

  it('keeps the popup back for a welcome check that has yet to start, until it answers', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog, close } = dialogs();
    const held = queue.hold(welcome);
    queue.offer(notificationPermission, dialog('popup'));
    await flush();
    expect(opened).toEqual([]);
    // The screen's check takes the held place over; letting go of the hold then changes nothing.
    const ticket = queue.reserve(welcome);
    // `reserve` cleared the entry's `held` flag, and `release` returns early when it is clear.
    // Without that test the release would remove the check's own place and let the popup open too
    // soon.
    held.release();
    await flush();
    expect(opened).toEqual([]);
    ticket.show(dialog('welcome'));
    await flush();
    expect(opened).toEqual(['welcome']);
    await close('welcome');
    expect(opened).toEqual(['welcome', 'popup']);
  });

  it('lets the popup open once a hold no check took over is released', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog } = dialogs();
    const held = queue.hold(welcome);
    queue.offer(notificationPermission, dialog('popup'));
    await flush();
    expect(opened).toEqual([]);
    // No `reserve` came, so the entry is still held: the release removes it and has the queue look
    // again.
    held.release();
    await flush();
    expect(opened).toEqual(['popup']);
    expect(queue.waiting).toBe(0);
  });

  it('holds nothing for a check that has taken its place already', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog } = dialogs();
    const check = queue.reserve(welcome);
    // The welcome check already has an entry that is not held, so this adds none. A second welcome
    // entry would keep the gem back after `check.skip()`.
    const held = queue.hold(welcome);
    queue.offer(dailyGem, dialog('gem'));
    check.skip();
    await flush();
    expect(opened).toEqual(['gem']);
    held.release();
    expect(queue.waiting).toBe(0);
  });

  it('opens nothing of a screen that gives up all its places at once', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog } = dialogs();
    const check = queue.reserve(welcome);
    const gem = queue.reserve(dailyGem);
    gem.show(dialog('gem'));
    await flush();
    // The screen's clean-up gives up the welcome first, then the gem, in one go.
    check.cancel();
    // Both cancels run before the queued microtask, which then finds no entries. If the queue
    // looked for the next dialog inside the first cancel, the gem would open here.
    gem.cancel();
    await flush();
    expect(opened).toEqual([]);
    expect(queue.waiting).toBe(0);
  });

  it('opens a dialog that arrives while another is open only after that one closes', async () => {
    const queue = new StartupDialogQueue();
    const { opened, dialog, close } = dialogs();
    queue.offer(dailyGem, dialog('gem'));
    await flush();
    // The popup asked for on resume comes before the gem in the order, but the gem is open.
    queue.offer(notificationPermission, dialog('popup'));
    await flush();
    expect(opened).toEqual(['gem']);
    // The order ranks waiting places only. The open gem (3) has left the list, and while `showing`
    // is set even the earlier popup (2) has to wait.
    expect(queue.showing).toBe(dailyGem);
    await close('gem');
    expect(opened).toEqual(['gem', 'popup']);
  });

  it('waits for a closed dialog to leave the screen before the next opens', async () => {
    // Does nothing until the queue calls its `settled` callback after the first close; it then
    // resolves that wait.
    let leave = () => {};
    const queue = new StartupDialogQueue(
      () =>
        new Promise<void>((resolve) => {
          leave = resolve;
        }),
    );
    const { opened, dialog, close } = dialogs();
    queue.offer(welcome, dialog('welcome'));
    queue.offer(dailyGem, dialog('gem'));
    await flush();
    await close('welcome');
    // The welcome's promise has resolved, but the queue still counts it as showing until `settled`
    // resolves too.
    expect(opened).toEqual(['welcome']);
    leave();
    await flush();
    expect(opened).toEqual(['welcome', 'gem']);
  });

  it('reports a dialog that fails to open and goes on with the next', async () => {
    const reported: unknown[] = [];
    // Passing undefined keeps the default `settled`, which resolves at once.
    const queue = new StartupDialogQueue(undefined, (error) => reported.push(error));
    const { opened, dialog } = dialogs();
    const failure = new Error('no navigator');
    // The queue catches the rejection, reports it and carries on as if the dialog had closed, so
    // the gem opens within the same flush.
    queue.offer(welcome, () => Promise.reject(failure));
    queue.offer(dailyGem, dialog('gem'));
    await flush();
    expect(reported).toEqual([failure]);
    expect(opened).toEqual(['gem']);
  });
});
