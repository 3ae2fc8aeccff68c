import { type AuthUser, FunctionsError } from '@lumava/sdk';
import type { DocumentEngine, Json, StoredDocument } from '@lumava/sdk/engine';

import type { AccountService } from '../auth/account-service';
import type { AttemptLimiter } from '../auth/attempt-limiter';
import type { Mailer } from '../auth/mail-message';
import type { MessagingService } from '../messaging/messaging-service';
import type { ObjectStore } from '../storage/object-store';
import type { GroupCommitter } from '../store/group-committer';
import type { SqliteDatabase } from '../store/open-database';
import type { DocumentIndex } from './document-tree';
import type { InviteCodes } from './invite-codes';

/** What a callable reaches: the cloud's own rights, never the caller's claims. */
export interface CloudServices {
  documents: DocumentEngine;
  committer: GroupCommitter;
  sqlite: SqliteDatabase;
  /** Finds documents by ranges of their paths. */
  documentIndex: DocumentIndex;
  accounts: AccountService;
  mailer: Mailer;
  messaging: MessagingService;
  objects: ObjectStore;
  bucket: string;
  inviteCodes: InviteCodes;
  /** Failed link attempts per caller, and per client address (of every caller there). */
  linkAttempts: AttemptLimiter;
  linkAttemptsByClient: AttemptLimiter;
  /** Welcome e-mails sent per address (every limiter holds) and per caller. */
  welcomeMails: { byAddress: readonly AttemptLimiter[]; byCaller: AttemptLimiter };
}

export interface CallContext {
  /** The signed-in caller (from the session token). */
  caller: AuthUser;
  /** The network address the call came from (the connection's own). */
  client: string;
  data: Readonly<Record<string, unknown>>;
  services: CloudServices;
}

/** A callable function: resolves once its work is done, fails with a `FunctionsError`. */
export type Callable = (context: CallContext) => Promise<Json>;

export function fail(code: FunctionsError['code'], message: string): never {
  throw new FunctionsError(code, message);
}

/** A text argument, trimmed to nothing more than `max` characters; fails when it is not a text. */
export function textArg(data: Readonly<Record<string, unknown>>, key: string, max: number): string {
  const value = data[key];
  if (typeof value !== 'string') fail('invalid-argument', `"${key}" must be a text`);
  if (value.length > max) fail('invalid-argument', `"${key}" can have at most ${max} characters`);
  return value;
}

/** A text argument that may be absent (null or missing). */
export function optionalTextArg(
  data: Readonly<Record<string, unknown>>,
  key: string,
  max: number,
): string | null {
  return data[key] === null || data[key] === undefined ? null : textArg(data, key, max);
}

/** An id that must be exactly one path segment. */
export function idArg(data: Readonly<Record<string, unknown>>, key: string): string {
  const id = textArg(data, key, 200);
  if (id === '' || id === '.' || id === '..' || id.includes('/') || id.startsWith('__')) {
    fail('invalid-argument', `"${key}" is not an id`);
  }
  return id;
}

export function optionalIdArg(data: Readonly<Record<string, unknown>>, key: string): string | null {
  return data[key] === null || data[key] === undefined ? null : idArg(data, key);
}

export function userPath(uid: string): string {
  return `users/${uid}`;
}

/** A text field of a stored map, or null. */
export function textField(doc: StoredDocument | null, ...path: string[]): string | null {
  let value: unknown = doc?.data;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return null;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : null;
}
