import type { Flavor } from '@/flavor';
import { type CrashReportingOptions, releaseName } from '@/runtime/crash-reporter';
import {
  forwardError,
  stackTraceOf,
  type UncaughtErrorHandler,
} from '@/runtime/errors/guarded-zone';
import type { PackageInfo } from '@/runtime/package-info';
import { cloudSettings } from '@/services/cloud/local-cloud-settings';

/** The platform's part of each start-up step; `web-startup.tsx` has the app's. */
export interface StartupSteps {
  /** Sets up the UI toolkit. */
  setUpToolkit(): void;
  packageInfo(): Promise<PackageInfo>;
  initializeCrashReporting(options: CrashReportingOptions): Promise<void>;
  captureException(error: unknown, stackTrace: string): Promise<unknown>;
  /** Builds and registers every shared object (`Dependencies.initialize`). */
  initializeDependencies(): Promise<void>;
  /** Routes the toolkit's own error reports to the handler. */
  installToolkitErrorHook(handler: UncaughtErrorHandler): void;
  /** Asks the system for the portrait orientations only. */
  lockPortrait(): Promise<void>;
  /** Starts the application view. */
  startApp(): void;
  /** Shows that start-up failed, with a way to try again. */
  showStartupError(retry: () => void): void;
}

type OnceStep = 'toolkit' | 'crash reporting' | 'dependencies' | 'error hook' | 'app';

/**
 * The app's start-up, run in the guarded zone, and the zone's error handler. Each step finishes
 * before the next begins. A step that fails is reported, and the user sees an error view with a
 * retry, which resumes at the step that failed (steps already done are not repeated).
 *
 * @example
 *   const initializer = new Initializer(Flavor.prod, webStartupSteps());
 *   runGuarded(() => initializer.init(), initializer.errorHandler, window);
 */
export class Initializer {
  private readonly done = new Set<OnceStep>();

  constructor(
    readonly flavor: Flavor,
    private readonly steps: StartupSteps,
    private readonly crashReporting: { dsn: string; tunnel: string } = {
      dsn: cloudSettings.sentryDsn,
      tunnel: cloudSettings.sentryTunnel,
    },
  ) {}

  /** Hands the error and its stack trace to crash reporting and waits for the capture. */
  errorHandler: UncaughtErrorHandler = async (error, stackTrace) => {
    await this.steps.captureException(error, stackTrace || stackTraceOf(error, new Error().stack));
  };

  /** Completes once the orientation request has been issued; the app starts when it completes. */
  async init(): Promise<void> {
    try {
      await this.once('toolkit', async () => this.steps.setUpToolkit());
      const info = await this.steps.packageInfo();
      await this.once('crash reporting', () =>
        this.steps.initializeCrashReporting({
          dsn: this.crashReporting.dsn,
          tunnel: this.crashReporting.tunnel,
          release: releaseName(info.version, info.buildNumber),
          environment: this.flavor,
        }),
      );
      await this.once('dependencies', () => this.steps.initializeDependencies());
      await this.once('error hook', async () =>
        this.steps.installToolkitErrorHook(this.errorHandler),
      );
    } catch (error) {
      this.showError();
      throw error;
    }
    const orientation = this.steps.lockPortrait();
    // Not awaited by `init`: the app view starts when the orientation request has completed.
    void orientation
      .then(() => this.once('app', async () => this.steps.startApp()))
      .catch((error: unknown) => {
        this.showError();
        forwardError(this.errorHandler, error);
      });
  }

  private async once(step: OnceStep, run: () => Promise<void>): Promise<void> {
    if (this.done.has(step)) return;
    await run();
    this.done.add(step);
  }

  private showError(): void {
    this.steps.showStartupError(() => {
      this.init().catch((error: unknown) => forwardError(this.errorHandler, error));
    });
  }
}
