/*
 * Runs `Initializer` against fake start-up steps and checks the order of the steps, the error
 * view, the retry and what is reported. Each test builds its own fake, whose steps write their
 * names to one shared log, so a single array shows both what ran and in which order. Failures are
 * planned per step as a count, and the fake keeps the retry callback and the toolkit's error
 * handler so that a test can trigger them later.
 */
import { describe, expect, it, vi } from 'vitest';

import { Flavor } from './flavor';
import { Initializer, type StartupSteps } from './initializer';
import type { CrashReportingOptions } from './runtime/crash-reporter';

/** Start-up steps that log what ran; `failing` names steps that fail (each once by default). */
function fakeSteps(failing: Partial<Record<string, number>> = {}) {
  // `log` holds the order of the calls; reports go to `captured` instead, so a capture never
  // shifts the expected step order.
  const log: string[] = [];
  const captured: { error: unknown; stackTrace: string }[] = [];
  const crashOptions: CrashReportingOptions[] = [];
  let retry: (() => void) | undefined;
  let toolkitHandler: ((error: unknown, stack: string) => unknown) | undefined;
  const step = (name: string) => {
    log.push(name);
    // The count falls with each planned failure: with `{ dependencies: 1 }` the first call throws
    // and leaves 0, so the second succeeds. The name is logged before the throw, so a failed step
    // still appears in the log.
    const left = failing[name] ?? 0;
    if (left > 0) {
      failing[name] = left - 1;
      throw new Error(`${name} failed`);
    }
  };
  const steps: StartupSteps = {
    setUpToolkit: () => step('toolkit'),
    packageInfo: async () => {
      step('package info');
      return { version: '1.4.2', buildNumber: 57 };
    },
    initializeCrashReporting: async (options) => {
      step('crash reporting');
      crashOptions.push(options);
    },
    captureException: async (error, stackTrace) => {
      captured.push({ error, stackTrace });
    },
    initializeDependencies: async () => step('dependencies'),
    installToolkitErrorHook: (handler) => {
      step('error hook');
      toolkitHandler = handler;
    },
    lockPortrait: async () => step('portrait'),
    startApp: () => step('app'),
    // Keeps the latest retry callback instead of calling it, which leaves the moment of the retry
    // to the test.
    showStartupError: (again) => {
      log.push('error view');
      retry = again;
    },
  };
  return {
    steps,
    log,
    captured,
    crashOptions,
    retry: () => retry?.(),
    toolkitError: (error: unknown, stack = '') => toolkitHandler?.(error, stack),
  };
}

const crash = { dsn: 'http://lumava@127.0.0.1:1/1', tunnel: 'http://127.0.0.1:1/t' };

describe('Initializer', () => {
  it('runs the steps in order and starts the app once portrait is locked', async () => {
    const fake = fakeSteps();
    await new Initializer(Flavor.prod, fake.steps, crash).init();
    // `init` resolves without waiting for the orientation request, so the app's start has to be
    // polled for.
    await vi.waitFor(() => expect(fake.log).toContain('app'));
    expect(fake.log).toEqual([
      'toolkit',
      'package info',
      'crash reporting',
      'dependencies',
      'error hook',
      'portrait',
      'app',
    ]);
    // Version 1.4.2 and build 57 join to the release "1.4.2+57"; the flavour is passed on as the
    // environment.
    expect(fake.crashOptions).toEqual([{ ...crash, release: '1.4.2+57', environment: 'prod' }]);
  });

  it('stops at a failing step, shows the error view, and the retry resumes at that step', async () => {
    const fake = fakeSteps({ dependencies: 1 });
    const initializer = new Initializer(Flavor.dev, fake.steps, crash);
    await expect(initializer.init()).rejects.toThrow('dependencies failed');
    expect(fake.log).toEqual([
      'toolkit',
      'package info',
      'crash reporting',
      'dependencies',
      'error view',
    ]);
    fake.retry();
    await vi.waitFor(() => expect(fake.log).toContain('app'));
    // The first five entries belong to the failed run. Package info is asked for again because
    // `init` fetches it outside `once`, while the toolkit and crash reporting are already marked
    // done.
    expect(fake.log.slice(5)).toEqual([
      'package info',
      'dependencies',
      'error hook',
      'portrait',
      'app',
    ]);
    // One entry after two runs: crash reporting was not initialised a second time by the retry.
    expect(fake.crashOptions.map((o) => o.environment)).toEqual(['dev']);
  });

  it('reports a failed retry and shows the error view again', async () => {
    const fake = fakeSteps({ dependencies: 2 });
    const initializer = new Initializer(Flavor.prod, fake.steps, crash);
    await expect(initializer.init()).rejects.toThrow();
    fake.retry();
    // The first failure only rejects `init`, which the test consumes itself. The retry has no
    // caller to reject to, so its failure goes to the error handler, giving exactly one capture.
    await vi.waitFor(() => expect(fake.captured).toHaveLength(1));
    expect(fake.log.filter((line) => line === 'error view')).toHaveLength(2);
    expect((fake.captured[0]?.error as Error).message).toBe('dependencies failed');
  });

  it('shows the error view when the orientation request fails, instead of an endless launch screen', async () => {
    const fake = fakeSteps({ portrait: 1 });
    // This resolves although the portrait step fails, since that failure is handled on a separate
    // promise chain.
    await new Initializer(Flavor.prod, fake.steps, crash).init();
    await vi.waitFor(() => expect(fake.log).toContain('error view'));
    expect(fake.log).not.toContain('app');
    expect((fake.captured[0]?.error as Error).message).toBe('portrait failed');
  });

  it('reports a toolkit error without a stack trace with the stack where it was forwarded', async () => {
    const fake = fakeSteps();
    const initializer = new Initializer(Flavor.prod, fake.steps, crash);
    await initializer.init();
    // The stack defaults to an empty string, which makes the handler fall back to a stack taken
    // inside itself; a thrown string carries none of its own.
    await fake.toolkitError('a layout error');
    expect(fake.captured[0]?.error).toBe('a layout error');
    expect(fake.captured[0]?.stackTrace).toMatch(/initializer/);
  });
});
