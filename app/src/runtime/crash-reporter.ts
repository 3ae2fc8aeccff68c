import type { BrowserOptions } from '@sentry/react';

import type { SentryReporter } from './crash-reporting/sentry-reporter';

export interface CrashReportingOptions {
  /** Empty: crash reporting stays off and captures are dropped quietly. */
  dsn: string;
  /** The app's version, a plus sign and its build number ("1.4.2+57"). */
  release: string;
  /** The flavour's name ("dev" or "prod"). */
  environment: string;
  /** Where envelopes are posted instead of the DSN's host (the local cloud's sink). */
  tunnel?: string;
  /** Tests only: a transport of their own. */
  transport?: BrowserOptions['transport'];
}

/** The release name crash reports carry: version 1.4.2 with build number 57 gives "1.4.2+57". */
export function releaseName(version: string, buildNumber: number | string): string {
  return `${version}+${buildNumber}`;
}

type ReporterLoader = (options: CrashReportingOptions) => Promise<SentryReporter>;

const loadSentry: ReporterLoader = async (options) => {
  const { SentryReporter } = await import('./crash-reporting/sentry-reporter');
  const reporter = new SentryReporter();
  await reporter.init(options);
  return reporter;
};

/**
 * Crash reporting, whose library loads on demand: when `start` is called (after the first
 * screen is drawn) or at the first capture, whichever comes first. A capture made before it is
 * there waits for it and is delivered then, none lost; the user named meanwhile is applied first.
 *
 * @example
 *   await crashReporter.init({ dsn, release: releaseName('1.4.2', 57), environment: 'prod' });
 *   await crashReporter.captureException(error, stackTrace);
 *   crashReporter.setUser(uid);
 */
export class CrashReporter {
  private options: CrashReportingOptions | undefined;
  private loading: Promise<SentryReporter | undefined> | undefined;
  private user: string | null | undefined;

  constructor(private readonly load: ReporterLoader = loadSentry) {}

  get isEnabled(): boolean {
    return this.options !== undefined;
  }

  /** Takes the settings; nothing loads yet. Without a DSN crash reporting stays off. */
  async init(options: CrashReportingOptions): Promise<void> {
    if (this.options || !options.dsn) return;
    this.options = options;
  }

  /** Loads the reporting library now; resolves once it is ready (or stays off). */
  async start(): Promise<void> {
    await this.reporter();
  }

  /** Reports the error with its stack trace and waits until the report has been handed over. */
  async captureException(error: unknown, stackTrace: string): Promise<string | undefined> {
    const reporter = await this.reporter();
    return reporter?.captureException(error, stackTrace);
  }

  /** Names the signed-in user on later reports; `null` forgets the user. */
  setUser(id: string | null): void {
    this.user = id;
    void this.loading?.then((reporter) => reporter?.setUser(id));
  }

  async close(): Promise<void> {
    const loading = this.loading;
    this.loading = undefined;
    this.options = undefined;
    await (await loading)?.close();
  }

  private reporter(): Promise<SentryReporter | undefined> {
    const options = this.options;
    if (!options) return Promise.resolve(undefined);
    this.loading ??= this.load(options).then(
      (reporter) => {
        if (this.user !== undefined) reporter.setUser(this.user);
        return reporter;
      },
      (error: unknown) => {
        // Reporting cannot report its own failure; the next capture tries again.
        this.loading = undefined;
        console.error('Crash reporting could not be loaded', error);
        return undefined;
      },
    );
    return this.loading;
  }
}
