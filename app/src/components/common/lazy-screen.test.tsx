/*
 * Tests how lazyView moves from a pending module load to a drawn view, including loads that are
 * already finished, shared, failed or slow to draw. Most tests settle the load by hand and look
 * for the route-loading spinner before and after. The last one leaves act and renders on its own
 * root, so that React schedules competing updates as it would in a running page.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { lazyView } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load the test settles by hand. */
function deferredLoad() {
  // Placeholders until load is first called: settling before that does nothing, since the promise
  // and its real callbacks do not exist yet.
  let resolve: (view: typeof Greeting) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look up the variables when called, so they reach the callbacks that load assigned
  // later. Returning the variables themselves would hand out the placeholders.
  return { load, resolve: (view = Greeting) => resolve(view), reject: (e: Error) => reject(e) };
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

/** A view slower to draw than the page's other redraws come. */
function SlowView() {
  // Holds the thread for 12 ms, three times the Ticker's 4 ms interval, so a new tick falls due
  // during every draw of this view.
  const end = performance.now() + 12;
  while (performance.now() < end) {
    // drawing
  }
  return <p>Slow view</p>;
}

/** Something else on the page that redraws every few milliseconds. */
function Ticker() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCount((n) => n + 1), 4);
    return () => clearInterval(timer);
  }, []);
  return <span>{count}</span>;
}

const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
/**
 * Remembered because the last test turns the flag off; restoring it after each test keeps that
 * from leaking, even when an assertion throws.
 */
const actWas = actFlag.IS_REACT_ACT_ENVIRONMENT;
afterEach(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = actWas;
});

describe('lazyView', () => {
  it('draws a view whose module is already loaded in the same commit, without the spinner', async () => {
    const view = lazyView(() => Promise.resolve(Greeting));
    await view.preload();

    // No awaiting after the render: the first commit must already hold the view.
    render(<>{view.view({ name: 'Ana' })}</>);

    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('draws the view in the same commit once any earlier draw has loaded it', async () => {
    const view = lazyView(() => Promise.resolve(Greeting));
    // This draw starts the load itself, with no preload; the unmount below shows that the loaded
    // module outlives the component that asked for it.
    const first = render(<>{view.view({ name: 'Ana' })}</>);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    first.unmount();

    render(<>{view.view({ name: 'Ben' })}</>);

    // A synchronous query on purpose: findByText would wait, and so would also pass if the spinner
    // had appeared first.
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('shows the spinner while the module loads, then the view', async () => {
    const pending = deferredLoad();
    const view = lazyView(pending.load);

    render(<>{view.view({ name: 'Ana' })}</>);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ana')).toBeNull();

    // The async act lets the promise callbacks and the redraw they cause finish before the
    // assertions.
    await act(async () => pending.resolve());

    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('loads the module once for every draw and preload', async () => {
    const pending = deferredLoad();
    const view = lazyView(pending.load);

    // Covers a preload before the draws, two draws at once and a preload during them, all while
    // the load is still pending, so they must share one promise.
    void view.preload();
    render(
      <>
        {view.view({ name: 'Ana' })}
        {view.view({ name: 'Ben' })}
      </>,
    );
    void view.preload();
    await act(async () => pending.resolve());

    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(screen.getByText('Hello Ben')).toBeTruthy();
    expect(pending.load).toHaveBeenCalledTimes(1);
  });

  it('loads the module again on the draw after a failed preload', async () => {
    // Fails once, then succeeds. The second call proves that a rejected load is not kept and
    // handed to later draws.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const view = lazyView(load);
    await expect(view.preload()).rejects.toThrow('offline');

    render(<>{view.view({ name: 'Ana' })}</>);

    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a module that fails to load to the error boundary around the view', async () => {
    const pending = deferredLoad();
    const view = lazyView(pending.load);
    // React logs errors that a boundary catches, so the expected failure would otherwise clutter
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<Boundary>{view.view({ name: 'Ana' })}</Boundary>);
    await act(async () => pending.reject(new Error('chunk missing')));

    expect((await screen.findByRole('alert')).textContent).toBe('chunk missing');
    quiet.mockRestore();
  });

  it('draws the view once its module arrives while the rest of the page keeps redrawing', async () => {
    // The page's own scheduling, as in the app: no test batching of updates.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    let arrive: (view: typeof SlowView) => void = () => undefined;
    // The executor runs as soon as the load is called, so arrive is the real resolver once the
    // spinner shows. Calling it earlier would do nothing and leave the view pending.
    const view = lazyView(() => new Promise<typeof SlowView>((resolve) => (arrive = resolve)));
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(
        <>
          <Ticker />
          {view.view({})}
        </>,
      );
      await vi.waitFor(() =>
        expect(host.querySelector('[data-testid="route-loading"]')).not.toBeNull(),
      );

      arrive(SlowView);

      // Polls in real time, because ticks must keep interrupting. If each tick made React start
      // the 12 ms draw over, the view would never appear and this would time out.
      await vi.waitFor(() => expect(host.textContent).toContain('Slow view'), { timeout: 5_000 });
      expect(host.querySelector('[data-testid="route-loading"]')).toBeNull();
    } finally {
      // Runs even after a failed wait; otherwise the Ticker's interval would keep firing into
      // later tests.
      root.unmount();
      host.remove();
    }
  });
});
