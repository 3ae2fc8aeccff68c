import { join } from 'node:path';

import type { AuthUser } from '@lumava/sdk';
import type { FastifyInstance } from 'fastify';

import { sharedPlugin } from '../server/shared-plugin';
import type { SqliteDatabase } from '../store/open-database';
import type { SyncPostgres } from '../store/postgres/sync-postgres';
import { AccountService } from './account-service';
import { AccountStore } from './account-store';
import { openAttemptDatabase, openPostgresAttemptCounts } from './attempt-database';
import {
  type AuthOptions,
  defaultMailFrom,
  defaultProviderSettings,
  type ProviderId,
} from './auth-settings';
import { IdTokenVerifier } from './id-token-verifier';
import type { Mailer } from './mail-message';
import { OutboxMailer } from './outbox-mailer';
import { SmtpMailer } from './smtp-mailer';

declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountService;
    /**
     * The attempt counts (sign-ins, invite codes, reset mails), in a file of their own; in
     * PostgreSQL when the cloud keeps its data there, so that they hold across its processes.
     */
    attemptCounts: SqliteDatabase | SyncPostgres;
    /** Sends the cloud's e-mails (the outbox folder, or SMTP when configured). */
    mailer: Mailer;
  }
  interface FastifyRequest {
    /** The signed-in caller from the `Authorization: Bearer <session token>` header, or null. */
    caller: AuthUser | null;
  }
}

export interface AccountsPluginOptions extends Record<string, unknown> {
  dataDir: string;
  /** The PostgreSQL database the cloud keeps its data in, when it does. */
  databaseUrl?: string;
  auth: AuthOptions;
  /** The base address that links in e-mails start with. */
  publicUrl: () => string;
}

/** The session token of a request, from its bearer header. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

export const accountsPlugin = sharedPlugin(
  'accounts',
  async (app: FastifyInstance, options: AccountsPluginOptions) => {
    const { auth } = options;
    const from = auth.mailFrom ?? defaultMailFrom;
    const mailer: Mailer = auth.smtp
      ? new SmtpMailer(auth.smtp)
      : new OutboxMailer(join(options.dataDir, 'outbox'), from);
    const providers: Partial<Record<ProviderId, IdTokenVerifier>> = {};
    for (const id of Object.keys(defaultProviderSettings) as ProviderId[]) {
      providers[id] = new IdTokenVerifier(
        { ...defaultProviderSettings[id], ...stripUndefined(auth.providers?.[id] ?? {}) },
        auth.fetch ?? fetch,
      );
    }
    // On PostgreSQL the counts are shared by every process.
    const attemptCounts: SqliteDatabase | SyncPostgres = options.databaseUrl
      ? openPostgresAttemptCounts(options.databaseUrl)
      : openAttemptDatabase(options.dataDir);
    app.addHook('onClose', async () => {
      attemptCounts.close();
    });
    const accounts = new AccountService({
      store: new AccountStore(app.postgres ?? app.sqlite),
      mailer,
      providers,
      sqlite: attemptCounts,
      signInLimit: auth.signInLimit,
      unknownSignInLimit: auth.unknownSignInLimit,
      resetMailLimits: auth.resetMailLimits,
      resetClientLimit: auth.resetClientLimit,
      signUpClientLimit: auth.signUpClientLimit,
      scryptCost: auth.scryptCost,
      resetPageUrl: (token) =>
        `${options.publicUrl()}/api/auth/reset-password?token=${encodeURIComponent(token)}`,
    });
    app.decorate('accounts', accounts);
    app.decorate<SqliteDatabase | SyncPostgres>('attemptCounts', attemptCounts);
    app.decorate('mailer', mailer);
    app.decorateRequest('caller', null);
    app.addHook('onRequest', async (request) => {
      const token = bearerToken(request.headers.authorization);
      request.caller = token ? accounts.userForToken(token) : null;
    });
  },
);

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
