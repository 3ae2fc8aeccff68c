/*
 * Follows failures from where they arise to the handler: window events, direct `forwardError`
 * calls, `runGuarded` bodies and a React boundary. Most tests pass in a recorder that keeps the
 * error and stack of each call. The window events are dispatched by hand, which runs the listeners
 * synchronously, so the calls can be read on the next line. An installed zone listens on the
 * shared window and has to be removed again, or later tests' events would reach its handler as
 * well.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerProvider, GuardedBoundary } from './error-reporting';
import {
  asReportableError,
  forwardError,
  installGuardedZone,
  runGuarded,
  type UncaughtErrorHandler,
} from './guarded-zone';

function recorder() {
  const calls: { error: unknown; stackTrace: string }[] = [];
  const handler: UncaughtErrorHandler = (error, stackTrace) => {
    calls.push({ error, stackTrace });
  };
  return { calls, handler };
}

/**
 * A plain `Event` is enough, since the zone's listener reads only `reason` and calls
 * `preventDefault`; `reason` is defined by hand because `Event` has no such property.
 */
function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('the guarded zone', () => {
  let stop: (() => void) | undefined;
  // `stop` is not reset, so it runs again after later tests; removing a listener that is already
  // gone does nothing.
  afterEach(() => stop?.());

  it('hands an uncaught error and a rejection nobody awaited to the handler, once each', () => {
    const { calls, handler } = recorder();
    stop = installGuardedZone(window, handler, { quiet: true });
    const thrown = new Error('from a timer');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, cancelable: true }));
    window.dispatchEvent(rejectionEvent(new Error('screen report failed')));
    expect(calls.map((c) => (c.error as Error).message)).toEqual([
      'from a timer',
      'screen report failed',
    ]);
    // The error's own stack wins over the place where it was forwarded.
    expect(calls[0]?.stackTrace).toBe(thrown.stack);
  });

  it('stops listening when uninstalled', () => {
    const { calls, handler } = recorder();
    // The trailing call uninstalls the zone at once, before the event is sent.
    installGuardedZone(window, handler, { quiet: true })();
    window.dispatchEvent(rejectionEvent('late'));
    expect(calls).toEqual([]);
  });

  it('reports an error without a stack with the stack where it was forwarded', () => {
    const { calls, handler } = recorder();
    // The function is named so that it can be found in the stack, which `forwardError` takes in
    // its default argument when called without one.
    function forwardFromHere() {
      forwardError(handler, 'a thrown text');
    }
    forwardFromHere();
    expect(calls[0]?.stackTrace).toContain('forwardFromHere');
    const reportable = asReportableError(calls[0]?.error, calls[0]?.stackTrace ?? '');
    expect(reportable).toBeInstanceOf(Error);
    expect(reportable.message).toBe('a thrown text');
    expect(reportable.stack).toContain('forwardFromHere');
  });

  it('keeps a failing handler from escaping', () => {
    const failing: UncaughtErrorHandler = () => {
      throw new Error('handler broke');
    };
    expect(() => forwardError(failing, new Error('x'))).not.toThrow();
  });

  it('runs a body and reports its synchronous throw and its rejection', async () => {
    const { calls, handler } = recorder();
    runGuarded(() => {
      throw new Error('sync');
    }, handler);
    runGuarded(() => Promise.reject(new Error('async')), handler);
    // The synchronous throw is recorded before `runGuarded` returns, but the rejection arrives in
    // a later microtask, so the test has to wait for the second call.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((c) => (c.error as Error).message)).toEqual(['sync', 'async']);
  });
});

describe('GuardedBoundary', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('reports a failing view to the provided handler and shows the fallback instead', () => {
    const { calls, handler } = recorder();
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorHandlerProvider handler={handler}>
        <p>still here</p>
        <GuardedBoundary fallback={<p>broken view</p>}>
          <Broken />
        </GuardedBoundary>
      </ErrorHandlerProvider>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.getByText('broken view')).toBeTruthy();
    // React may render a failing view again before giving up, yet `componentDidCatch` reports the
    // error once.
    expect(calls).toHaveLength(1);
    expect((calls[0]?.error as Error).message).toBe('render failed');
    vi.restoreAllMocks();
  });
});
