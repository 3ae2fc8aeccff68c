import {
  BrowserClient,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
} from '@sentry/react';

import type { CrashReportingOptions } from '../crash-reporter';
import { asReportableError } from '../errors/guarded-zone';

/**
 * Crash reporting (Sentry), through a client of its own rather than the global hub, so that the
 * app decides which errors reach it: the guarded zone's handler is its only producer, and
 * Sentry's own global handlers stay out (each error is reported once). Loaded on demand by
 * `CrashReporter`.
 */
export class SentryReporter {
  private client: BrowserClient | undefined;
  private readonly scope = new Scope();

  get isEnabled(): boolean {
    return this.client !== undefined;
  }

  async init(options: CrashReportingOptions): Promise<void> {
    if (this.client) return;
    if (!options.dsn) return;
    const client = new BrowserClient({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      ...(options.tunnel ? { tunnel: options.tunnel } : {}),
      transport: options.transport ?? makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [
        eventFiltersIntegration(),
        dedupeIntegration(),
        linkedErrorsIntegration(),
        httpContextIntegration(),
      ],
    });
    this.scope.setClient(client);
    client.init();
    this.client = client;
  }

  /** Reports the error with its stack trace and waits until the report has been handed over. */
  async captureException(error: unknown, stackTrace: string): Promise<string | undefined> {
    const client = this.client;
    if (!client) return undefined;
    const eventId = this.scope.captureException(asReportableError(error, stackTrace));
    await client.flush(2000);
    return eventId;
  }

  /** Names the signed-in user on later reports; `null` forgets the user. */
  setUser(id: string | null): void {
    this.scope.setUser(id === null ? null : { id });
  }

  async close(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    if (client) await client.close(2000);
  }
}
