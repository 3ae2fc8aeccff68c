/*
 * Serves HTTP endpoints that show what the cloud has sent or recorded and that trigger a push or
 * an article delivery. A hook checks the bearer token of a request before its handler runs. Mails
 * are read afresh from the `.eml` files under the data folder, while pushes, telemetry and commits
 * go through services found on the Fastify instance, which must be there by the time a request
 * arrives.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Timestamp } from '@lumava/sdk';
import type { FastifyInstance } from 'fastify';

import { bearerToken } from '../auth/accounts-plugin';
import { cloudCommit } from '../functions/cloud-commit';
import { isArticlePath, promptWrite } from '../prompts/prompt-deliveries';
import type { TelemetryKind } from '../telemetry/telemetry-store';

/** The inspection endpoints, for the browser tests; on only when an admin token is configured. */
export const adminRoutes = {
  outbox: '/api/admin/outbox',
  pushes: '/api/admin/pushes',
  telemetry: '/api/admin/telemetry',
  /** POST `{uid, data, notification?}`: a push to the user, as the cloud sends them. */
  push: '/api/admin/push',
  /** POST `{uid, path, date?}`: delivers the article at `path` to the user, dated `date` (ms). */
  prompts: '/api/admin/prompts',
} as const;

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/** The header values and body of one `.eml` file the outbox holds. */
export function readMail(raw: string): OutboxMail {
  // The first blank line ends the headers, and the 4 skips its two CRLF pairs. Without one the
  // whole text counts as headers and the body is empty.
  const split = raw.indexOf('\r\n\r\n');
  const head = split === -1 ? raw : raw.slice(0, split);
  const body = split === -1 ? '' : raw.slice(split + 4);
  // Names must be passed in lower case, as only the line is lowered before comparing. The first
  // matching line wins, and a missing header reads as an empty string.
  const header = (name: string): string => {
    const line = head.split('\r\n').find((l) => l.toLowerCase().startsWith(`${name}:`));
    const value = line?.slice(name.length + 1).trim() ?? '';
    // A value that is wholly a base64 encoded-word is decoded: `=?UTF-8?B?SGk=?=` becomes "Hi".
    // Other values are returned as they stand.
    const encoded = /^=\?UTF-8\?B\?(.*)\?=$/.exec(value);
    return encoded ? Buffer.from(encoded[1]!, 'base64').toString('utf8') : value;
  };
  return {
    to: header('to'),
    subject: header('subject'),
    text: body.replace(/\r\n/g, '\n').trimEnd(),
  };
}

/**
 * Whether the presented token is the admin token, in time that tells nothing of either: both are
 * hashed first, so even their lengths go unseen.
 */
export function sameToken(presented: string | null, expected: string): boolean {
  // An empty expected token matches nothing, so leaving it unconfigured does not let an empty
  // bearer token in.
  if (presented === null || expected === '') return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  // timingSafeEqual throws on inputs of different length; SHA-256 digests are 32 bytes each, so
  // that cannot happen here.
  return timingSafeEqual(digest(presented), digest(expected));
}

export async function adminPlugin(
  app: FastifyInstance,
  options: { adminToken: string; dataDir: string },
): Promise<void> {
  // Sending the reply and returning it from the hook ends the request there, so no handler runs
  // without the token.
  app.addHook('onRequest', async (request, reply) => {
    if (!sameToken(bearerToken(request.headers.authorization), options.adminToken)) {
      return reply
        .code(401)
        .send({ error: { code: 'unauthenticated', message: 'Admin token needed' } });
    }
  });

  app.get(adminRoutes.outbox, async () => {
    const folder = join(options.dataDir, 'outbox');
    // A missing outbox folder gives an empty list, where readdirSync would throw.
    const names = existsSync(folder) ? readdirSync(folder).filter((n) => n.endsWith('.eml')) : [];
    // Mails come in the order of their file names, not of their headers or file times.
    return { mails: names.sort().map((n) => readMail(readFileSync(join(folder, n), 'utf8'))) };
  });

  app.get<{ Querystring: { uid?: string } }>(adminRoutes.pushes, async (request) => {
    // The order is the reverse of what recentPushes gives; a missing or empty uid leaves the list
    // unfiltered.
    const pushes = app.messaging.recentPushes().reverse();
    const uid = request.query.uid;
    return { pushes: uid ? pushes.filter((p) => p.uid === uid) : pushes };
  });

  app.get<{ Querystring: { kind?: string } }>(adminRoutes.telemetry, async (request) => {
    const kind = request.query.kind ?? '';
    // This check is what makes the cast below true. A missing kind has become the empty string,
    // which is accepted too, and the statusCode on the error makes Fastify answer 400.
    if (!['', 'analytics', 'screen', 'crash'].includes(kind)) {
      throw Object.assign(new Error('Unknown telemetry kind'), { statusCode: 400 });
    }
    return { records: app.telemetry.list(kind as TelemetryKind | '') };
  });

  app.post<{
    Body: {
      uid: string;
      data: Record<string, string>;
      notification?: { title?: string; body?: string };
    };
  }>(
    adminRoutes.push,
    {
      schema: {
        body: {
          type: 'object',
          required: ['uid', 'data'],
          properties: {
            uid: { type: 'string', minLength: 1, maxLength: 200 },
            data: { type: 'object', additionalProperties: { type: 'string' } },
            notification: {
              type: 'object',
              properties: { title: { type: 'string' }, body: { type: 'string' } },
              additionalProperties: false,
            },
          },
        },
      },
    },
    async (request) => {
      // The notification key is left out altogether when the request has none, rather than passed
      // on as undefined.
      const { uid, data, notification } = request.body;
      return {
        push: app.messaging.sendToUser(uid, { data, ...(notification ? { notification } : {}) }),
      };
    },
  );

  // The uid may hold no slash because it becomes one segment of the document path
  // `users/{uid}/prompts/...`; a slash would shift the segments after it.
  app.post<{ Body: { uid: string; path: string; date?: number } }>(
    adminRoutes.prompts,
    {
      schema: {
        body: {
          type: 'object',
          required: ['uid', 'path'],
          properties: {
            uid: { type: 'string', minLength: 1, maxLength: 200, pattern: '^[^/]+$' },
            path: { type: 'string', minLength: 1, maxLength: 1500 },
            date: { type: 'number' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { uid, path, date } = request.body;
      // Must come before the write, and the answer below also relies on it when it takes the
      // fourth segment of the path.
      if (!isArticlePath(path)) {
        return reply
          .code(400)
          .send({ error: { code: 'invalid-argument', message: 'Not an article path' } });
      }
      // Only a missing date falls back to the current time; a date of 0 is kept and means the
      // start of 1970.
      const when = Timestamp.fromMillis(date ?? Date.now());
      await cloudCommit(app.committer, () => [promptWrite(uid, path, when)]);
      // The prompt is named after the fourth segment: for uid `u1` and a path of the form
      // `a/b/c/d`, the answer is `users/u1/prompts/d`.
      return { prompt: `users/${uid}/prompts/${path.split('/')[3]}` };
    },
  );
}
