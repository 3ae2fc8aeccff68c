// @vitest-environment jsdom
import { createTransport } from '@sentry/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CrashReporter, releaseName } from './crash-reporter';
import { installGuardedZone } from './errors/guarded-zone';

/** A transport that keeps the envelopes it is given, as parsed JSON lines. */
function recordingTransport() {
  // One entry per envelope, each an array of its parsed lines, headers included.
  const envelopes: unknown[][] = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      // The transport may be handed text or bytes; both must become text before the split into
      // lines.
      const body =
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      // An envelope is JSON separated by newlines; a trailing newline leaves an empty piece that
      // `JSON.parse` would reject, so empty pieces are filtered out first.
      envelopes.push(
        body
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as unknown),
      );
      return { statusCode: 200 };
    });
  return { envelopes, transport };
}

interface SentEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
}

/**
 * Envelope and item headers have no `exception` key and fall away here, so an envelope of two
 * header lines and one error event gives one entry.
 */
const events = (envelopes: unknown[][]): SentEvent[] =>
  envelopes.flatMap((items) =>
    items.filter(
      (item): item is SentEvent => typeof item === 'object' && item !== null && 'exception' in item,
    ),
  );

describe('CrashReporter', () => {
  let reporter: CrashReporter | undefined;
  // Runs after the release-name cases too, which create no reporter, hence the optional call.
  afterEach(async () => {
    await reporter?.close();
    reporter = undefined;
  });

  it.each([
    ['1.4.2', 57, '1.4.2+57'],
    ['1.0.0', '1', '1.0.0+1'],
  ])('names the release of version %s, build %s, as %s', (version, build, release) => {
    expect(releaseName(version, build)).toBe(release);
  });

  it('sends a captured error with its release, environment, stack and the user', async () => {
    // With this transport nothing goes to the network; without one, the reporter would fall back
    // to `makeFetchTransport` and post to the DSN's address.
    const { envelopes, transport } = recordingTransport();
    reporter = new CrashReporter();
    await reporter.init({
      dsn: 'http://lumava@127.0.0.1:9/1',
      release: '1.4.2+57',
      environment: 'prod',
      transport,
    });
    // The library is not loaded at this point: the id waits in `CrashReporter` and reaches the
    // Sentry scope once the capture below has triggered the load.
    reporter.setUser('user-1');
    function failingStep() {
      return new Error('start-up step failed');
    }
    const error = failingStep();
    // Awaiting covers both the import of the library and the client's flush, so `envelopes` can be
    // read straight afterwards.
    const eventId = await reporter.captureException(error, error.stack ?? '');
    // Sentry event ids are 32 lowercase hex digits without dashes.
    expect(eventId).toMatch(/^[0-9a-f]{32}$/);
    const [event] = events(envelopes);
    expect(event).toMatchObject({
      release: '1.4.2+57',
      environment: 'prod',
      user: { id: 'user-1' },
    });
    expect(event?.exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'start-up step failed',
    });
    // The number of frames depends on the engine and the test runner, so only their presence is
    // checked.
    expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  });

  it('stays off quietly without a DSN', async () => {
    reporter = new CrashReporter();
    await reporter.init({ dsn: '', release: '1.0.0+1', environment: 'dev' });
    expect(reporter.isEnabled).toBe(false);
    await expect(reporter.captureException(new Error('x'), '')).resolves.toBeUndefined();
  });

  it('reports a thrown text as an error carrying the given stack', async () => {
    const { envelopes, transport } = recordingTransport();
    reporter = new CrashReporter();
    await reporter.init({
      dsn: 'http://lumava@127.0.0.1:9/1',
      release: 'r',
      environment: 'dev',
      transport,
    });
    // A string has no stack of its own, so `asReportableError` wraps it: the text becomes the
    // message and the second argument the stack.
    await reporter.captureException('plain text', 'Error\n    at forwardHere (app.js:1:1)');
    expect(events(envelopes)[0]?.exception?.values?.[0]?.value).toBe('plain text');
  });

  it('receives an uncaught error once, through the guarded zone only', async () => {
    const { envelopes, transport } = recordingTransport();
    // A constant keeps its type inside the callback below, where `reporter` could be undefined; it
    // is also stored in `reporter` so that `afterEach` closes it.
    const active = new CrashReporter();
    reporter = active;
    await active.init({
      dsn: 'http://lumava@127.0.0.1:9/1',
      release: 'r',
      environment: 'prod',
      transport,
    });
    // The zone does not wait for its handler, so the capture promises are collected here for the
    // test to await.
    const captures: Promise<unknown>[] = [];
    const stop = installGuardedZone(
      window,
      (error, stack) => void captures.push(active.captureException(error, stack)),
      { quiet: true },
    );
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('lost in a timer'), cancelable: true }),
    );
    // Dispatching runs the listeners synchronously, so the capture has already begun; removing
    // them does not cancel it.
    stop();
    await Promise.all(captures);
    expect(events(envelopes).map((e) => e.exception?.values?.[0]?.value)).toEqual([
      'lost in a timer',
    ]);
  });
});
