/*
 * Checks notices from the center's state through to the toast on the page. Some tests use the
 * state alone, some draw it through the host with a plain-text renderer, and the others let the
 * host create real Ionic toasts. In that last group the toast code arrives by dynamic import, so a
 * toast appears, or is shown to be absent, only after an asynchronous wait. Changes to a drawn
 * center are wrapped in `act`, so that React has rendered them before the checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SnackBarEvents } from '../screen/snack-bar-events';
import { defaultNoticeDurationMs, type Notice, NoticeCenter } from './notice-center';
import { NoticeHost } from './notice-host';

/** Draws a notice as plain text, and counts how often each one was mounted. */
function plainNotices() {
  const mounted: number[] = [];
  const Render = ({ notice }: { notice: Notice; onClosed(): void }) => {
    mounted.push(notice.id);
    return (
      <div data-testid="notice">
        {notice.text}
        {notice.action ? (
          <button onClick={() => notice.action?.onPressed()}>{notice.action.label}</button>
        ) : null}
      </div>
    );
  };
  return { mounted, Render };
}

describe('notices', () => {
  it('shows only the latest of two notices shown in a row', () => {
    const center = new NoticeCenter();
    const { Render } = plainNotices();
    render(<NoticeHost center={center} renderNotice={Render} />);
    const events = new SnackBarEvents(center);
    act(() => {
      events.showSnackBar('first');
      events.showSnackBar('second');
    });
    expect(screen.getAllByTestId('notice').map((n) => n.textContent)).toEqual(['second']);
    expect(center.current?.durationMs).toBe(defaultNoticeDurationMs);
  });

  it('shows the "Undo" action, which runs its callback', () => {
    const center = new NoticeCenter();
    const { Render } = plainNotices();
    render(<NoticeHost center={center} renderNotice={Render} />);
    const undo = vi.fn();
    // Only the text and the callback are passed here; the `Undo` label looked for below is not
    // given by the test.
    act(() =>
      new SnackBarEvents(center).showSnackBarWithAction('Forwarded article to partner', undo),
    );
    fireEvent.click(screen.getByText('Undo'));
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label without a callback', 'Undo', undefined],
    ['a callback without a label', undefined, () => undefined],
  ])('shows no action button for %s', (_case, label, callback) => {
    const center = new NoticeCenter();
    new SnackBarEvents(center).renderSnackBar('text', label, callback);
    expect(center.current?.action).toBeUndefined();
  });

  it('draws the notice as one Ionic toast, replaced by the next', async () => {
    const center = new NoticeCenter();
    render(<NoticeHost center={center} />);
    act(() => {
      center.show('first');
      center.show('second', { icon: true });
    });
    // The host starts loading the toast's module when the notice mounts, so there is no toast yet
    // when `act` returns.
    await waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(1));
    const toast = document.querySelector('ion-toast')!;
    expect(toast.message).toBe('second');
    expect(toast.duration).toBe(defaultNoticeDurationMs);
    expect(toast.icon).toMatch(/^data:image\/svg\+xml/);
    expect(toast.dataset.testid).toBe('notice-bar');

    // The new id gives the notice a component of its own: unmounting the old one removes its
    // toast, and the third is built on a fresh element. So the icon of the second is not carried
    // over.
    act(() => void center.show('third'));
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('third'));
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(document.querySelector('ion-toast')!.icon).toBeUndefined();
  });

  it('gives the toast the action, and hides the notice once the toast has closed', async () => {
    const center = new NoticeCenter();
    const undo = vi.fn();
    render(<NoticeHost center={center} />);
    act(() => void new SnackBarEvents(center).renderSnackBar('Deleted', 'Undo', undo));
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const toast = document.querySelector('ion-toast')!;
    const [button] = toast.buttons as { text: string; handler: () => void }[];
    expect(button!.text).toBe('Undo');
    button!.handler();
    expect(undo).toHaveBeenCalledTimes(1);

    // The button's handler ran only the callback; this event is what hides the notice. `current`
    // becomes null, the notice unmounts, and its cleanup removes the toast.
    act(() => void toast.dispatchEvent(new CustomEvent('ionToastDidDismiss')));
    expect(center.current).toBeNull();
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  });

  it('never shows a toast for a notice hidden before its code has loaded', async () => {
    const center = new NoticeCenter();
    render(<NoticeHost center={center} />);
    let gone: Notice | undefined;
    act(() => void (gone = center.show('gone')));
    // The notice unmounts before the import's callback can run, which marks it as replaced. The
    // two waits below give that callback time to run, and it must then return without creating a
    // toast.
    act(() => center.hide(gone!));
    await import('./notice-toast');
    await act(async () => undefined);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('hiding an older notice leaves the newer one showing', () => {
    const center = new NoticeCenter();
    const older = center.show('older');
    const newer = center.show('newer', { durationMs: 1500 });
    // The ids decide: `older` has 1 and the current notice has 2, so nothing is cleared. The same
    // comparison protects a new notice when the toast of a replaced one reports its closing late.
    center.hide(older);
    expect(center.current).toBe(newer);
    center.hide(newer);
    expect(center.current).toBeNull();
  });
});
