import { act, fireEvent, render, screen } from '@testing-library/react';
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
    const toasts = document.querySelectorAll('ion-toast');
    expect(toasts).toHaveLength(1);
    expect((toasts[0] as HTMLIonToastElement).message).toBe('second');
    expect((toasts[0] as HTMLIonToastElement).duration).toBe(defaultNoticeDurationMs);
  });

  it('hiding an older notice leaves the newer one showing', () => {
    const center = new NoticeCenter();
    const older = center.show('older');
    const newer = center.show('newer', { durationMs: 1500 });
    center.hide(older);
    expect(center.current).toBe(newer);
    center.hide(newer);
    expect(center.current).toBeNull();
  });
});
