import type { IncomingMessage } from 'node:http';

import type { StorageErrorCode } from '@lumava/sdk';
import {
  DEFAULT_BUCKET,
  DEFAULT_MAX_UPLOAD_BYTES,
  isStoragePath,
  type ObjectMetadata,
  STORAGE_PREFIX,
} from '@lumava/sdk/local/storage-protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth/accounts-plugin';
import { sharedPlugin } from '../server/shared-plugin';
import { DISK_FULL_MESSAGE, isDiskFull } from '../store/disk-full';
import { removeFilesOfDeletedDates } from './date-files';
import { baseContentType, isImageOfType } from './image-check';
import { ObjectStore, type StoredObject, tokenMatches } from './object-store';
import { type SweepCounts, sweepOrphans, sweepSummary } from './orphan-sweep';
import { mayUploadSoon } from './owner-wait';
import { photoRecordsNeedTheirFiles } from './photo-records';
import { mayManage, uploadGrant } from './storage-access';
import { WaitingUploads } from './waiting-uploads';

export interface StorageOptions {
  /**
   * The folder of the stored files when several processes share it (a network file system): by
   * default `<dataDir>/storage`, this process's own.
   */
  dir?: string;
  /** The bucket named in download URLs (default "lumava-local"). */
  bucket?: string;
  /** The largest file stored, in bytes (default 10 MiB). */
  maxUploadBytes?: number;
  /** How long an upload waits for its owning record to be written (default 10 s). */
  ownerWaitMs?: number;
  /**
   * The bytes of uploads one caller may have waiting for their records at a time (default 16 MiB,
   * and never less than the largest file).
   */
  maxWaitingBytes?: number;
}

/** Far above the app's pictures of one date (640 × 480 JPEGs) uploaded side by side. */
const DEFAULT_MAX_WAITING_BYTES = 16 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** Cloud storage: the files and their metadata (functions remove a couple's pictures). */
    objects: ObjectStore;
    storageBucket: string;
    /** The sweep of unused files that starts with the cloud: its removals, null when it failed. */
    storageSweep: Promise<SweepCounts | null>;
  }
}

class StorageFailure extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
    /** The HTTP status when it is not the code's usual one. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** An upload refused while the disk is full: "insufficient storage", not "too large". */
const diskFull = (): StorageFailure =>
  new StorageFailure('resource-exhausted', DISK_FULL_MESSAGE, 507);

const statusOf: Record<StorageErrorCode, number> = {
  unauthenticated: 401,
  'permission-denied': 403,
  'invalid-argument': 400,
  'not-found': 404,
  'resource-exhausted': 413,
  unavailable: 503,
};

/** Lets pages of any origin draw the pictures (and capture views holding them). */
const downloadHeaders = {
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
};

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.floor(bytes / (1024 * 1024))} MiB`
    : `${Math.floor(bytes / 1024)} KiB`;
}

/** The most of a too-large upload read only to be dropped; past it the connection is closed. */
const DROPPED_BYTES_BOUND = 64 * 1024 * 1024;

/** Reads the rest of a request's body and drops it, up to `bound` bytes. */
function dropRest(raw: IncomingMessage, bound: number): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let dropped = 0;
    const done = () => {
      raw.off('data', count);
      resolve();
    };
    const count = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > bound) {
        raw.destroy();
        done();
      }
    };
    raw.on('data', count);
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
}

function metadata(object: StoredObject): ObjectMetadata {
  return {
    bucket: object.bucket,
    name: object.path,
    contentType: object.contentType,
    size: object.size,
    downloadTokens: object.token,
    updated: new Date(object.updatedAt).toISOString(),
  };
}

export const storagePlugin = sharedPlugin(
  'storage',
  async (app: FastifyInstance, options: { dataDir: string; storage?: StorageOptions }) => {
    const dir = options.storage?.dir;
    const objects = new ObjectStore(
      app.postgres ?? app.sqlite,
      options.dataDir,
      dir === undefined ? {} : { folder: dir, shared: true },
    );
    const bucket = options.storage?.bucket ?? DEFAULT_BUCKET;
    const maxBytes = options.storage?.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
    app.decorate('objects', objects);
    app.decorate('storageBucket', bucket);
    app.accountUsage.fileBytes = (uid) => objects.bytesStoredBy(uid);
    // The sweep runs once the cloud is up, in batches between requests: a start never waits
    // for it, however much storage holds.
    let stopSweep = false;
    let sweepDone: (counts: SweepCounts | null) => void = () => undefined;
    const sweep = new Promise<SweepCounts | null>((resolve) => (sweepDone = resolve));
    app.decorate('storageSweep', sweep);
    let sweepStarted = false;
    app.addHook('onReady', async () => {
      sweepStarted = true;
      sweepOrphans(app.documents, objects, bucket, { stopped: () => stopSweep }).then(
        (counts) => {
          const summary = sweepSummary(counts);
          if (summary) console.log(summary);
          sweepDone(counts);
        },
        (error: unknown) => {
          // A full disk, say: what is left is swept at the next start.
          console.error('The storage files nothing uses could not all be removed', error);
          sweepDone(null);
        },
      );
    });
    // Before anything closes: the sweep's next batch would find the database shut.
    app.addHook('preClose', async () => {
      stopSweep = true;
      if (!sweepStarted) sweepDone(null);
      await sweep;
    });
    app.securedDatabase.amendCommits(photoRecordsNeedTheirFiles(objects, bucket));
    const stopWatch = removeFilesOfDeletedDates(app.documents, objects, bucket, app.durability);
    app.addHook('onClose', async () => stopWatch());
    const ownerWaitMs = options.storage?.ownerWaitMs ?? 10_000;
    // Never below the largest file, which could otherwise never wait for its record.
    const waiting = new WaitingUploads(
      Math.max(options.storage?.maxWaitingBytes ?? DEFAULT_MAX_WAITING_BYTES, maxBytes),
    );
    await app.register(async (scope) =>
      storageRoutes(scope, objects, { bucket, maxBytes, ownerWaitMs, waiting }),
    );
  },
);

async function storageRoutes(
  app: FastifyInstance,
  objects: ObjectStore,
  {
    bucket,
    maxBytes,
    ownerWaitMs,
    waiting,
  }: { bucket: string; maxBytes: number; ownerWaitMs: number; waiting: WaitingUploads },
): Promise<void> {
  // Uploads are the raw bytes; their type is checked in the handler, so every type is read here.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBytes }, (_r, body, done) =>
    done(null, body),
  );

  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof StorageFailure) {
      return reply
        .code(error.status ?? statusOf[error.code])
        .send({ error: { code: error.code, message: error.message } });
    }
    if (isDiskFull(error)) {
      const failure = diskFull();
      return reply
        .code(failure.status ?? 507)
        .send({ error: { code: failure.code, message: failure.message } });
    }
    const code = (error as { code?: string }).code;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // Answered once the rest is read: a client still sending when the connection closes gets
      // a broken pipe instead of the answer.
      await dropRest(request.raw, Math.max(DROPPED_BYTES_BOUND, 4 * maxBytes));
      return reply.code(413).send({
        error: {
          code: 'resource-exhausted',
          message: `A file can be at most ${sizeText(maxBytes)}`,
        },
      });
    }
    if ((error as { statusCode?: number }).statusCode === 400) {
      return reply
        .code(400)
        .send({ error: { code: 'invalid-argument', message: (error as Error).message } });
    }
    app.log.error(error);
    return reply.code(500).send({ error: { code: 'unavailable', message: 'Storage failed' } });
  });

  const signedIn = (request: FastifyRequest): string => {
    if (!request.caller) throw new StorageFailure('unauthenticated', 'Sign in to use storage');
    return request.caller.uid;
  };
  const stillSignedIn = (request: FastifyRequest): string | null =>
    app.accounts.userForToken(bearerToken(request.headers.authorization))?.uid ?? null;
  const checkBucket = (name: string): void => {
    if (name !== bucket) throw new StorageFailure('not-found', `There is no bucket "${name}"`);
  };
  const checkPath = (path: unknown): string => {
    if (!isStoragePath(path)) throw new StorageFailure('invalid-argument', 'Not a storage path');
    return path;
  };

  app.options(`${STORAGE_PREFIX}/*`, async (_request, reply) =>
    reply
      .code(204)
      .headers({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, DELETE',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      })
      .send(),
  );

  app.post<{ Params: { bucket: string }; Querystring: { name?: string } }>(
    `${STORAGE_PREFIX}/:bucket/o`,
    async (request, reply) => {
      const uid = signedIn(request);
      checkBucket(request.params.bucket);
      const path = checkPath(request.query.name);
      const refused = () =>
        new StorageFailure('permission-denied', `You may not store a file at "${path}"`);
      const stored = () => objects.get(bucket, path);
      const body = request.body;
      const bytes = Buffer.isBuffer(body) ? body : Buffer.alloc(0);
      const hold = () => waiting.hold(uid, bytes.length);
      const verdict = await mayUploadSoon(app.documents, path, uid, ownerWaitMs, stored, hold);
      if (verdict === 'too-much-waiting') {
        throw new StorageFailure(
          'resource-exhausted',
          'Too many files are waiting for their date or milestone; try again shortly',
          429,
        );
      }
      if (verdict === 'refused') throw refused();
      const contentType = baseContentType(request.headers['content-type']);
      if (bytes.length === 0 || !isImageOfType(bytes, contentType)) {
        throw new StorageFailure(
          'invalid-argument',
          'Only pictures can be stored: JPEG, PNG, WebP, GIF or HEIC',
        );
      }
      // The session may have ended while the file arrived (the account is being deleted).
      if (stillSignedIn(request) !== uid) {
        throw new StorageFailure('unauthenticated', 'The session has ended');
      }
      // Judged again with the object as it is now: another upload may have claimed it meanwhile.
      const grant = uploadGrant(app.documents, path, uid, stored());
      if (!grant) throw refused();
      // The room left on a full disk is kept for the database.
      if (app.documentStore.refusesWrites) throw diskFull();
      const before = stored();
      try {
        app.accountUsage.checkRoom(
          uid,
          bytes.length - (before?.uploader === uid ? before.size : 0),
        );
      } catch (error) {
        throw new StorageFailure('resource-exhausted', (error as Error).message, 507);
      }
      const saved = objects.put(
        bucket,
        path,
        bytes,
        contentType,
        grant.writers,
        undefined,
        grant.record,
        uid,
      );
      return reply.header('access-control-allow-origin', '*').send(metadata(saved));
    },
  );

  /**
   * The object the caller may manage. A missing one and one of someone else's look the same, as
   * downloads do: the answer never tells whether another's file exists.
   */
  const manageable = (bucketName: string, raw: string, uid: string): StoredObject => {
    checkBucket(bucketName);
    const object = objects.get(bucket, checkPath(raw));
    if (!object || !mayManage(app.documents, object, uid)) {
      throw new StorageFailure('not-found', 'There is no such file');
    }
    return object;
  };

  app.get<{
    Params: { bucket: string; object: string };
    Querystring: { alt?: string; token?: string };
  }>(`${STORAGE_PREFIX}/:bucket/o/:object`, async (request, reply) => {
    if (request.query.alt === 'media') return download(request, reply);
    const object = manageable(request.params.bucket, request.params.object, signedIn(request));
    return reply.header('access-control-allow-origin', '*').send(metadata(object));
  });

  const download = (
    request: FastifyRequest<{
      Params: { bucket: string; object: string };
      Querystring: { token?: string };
    }>,
    reply: FastifyReply,
  ) => {
    const object = objects.get(request.params.bucket, request.params.object);
    // A wrong token and a missing file look the same: the URL is the only key.
    if (request.params.bucket !== bucket || !object || !tokenMatches(object, request.query.token)) {
      return reply
        .code(404)
        .headers(downloadHeaders)
        .send({ error: { code: 'not-found', message: 'There is no such file' } });
    }
    const stream = objects.open(bucket, object.path);
    if (!stream)
      return reply
        .code(404)
        .headers(downloadHeaders)
        .send({ error: { code: 'not-found', message: 'There is no such file' } });
    return reply
      .headers(downloadHeaders)
      .header('cache-control', 'private, max-age=3600')
      .header('content-length', String(object.size))
      .type(object.contentType)
      .send(stream);
  };

  app.delete<{ Params: { bucket: string; object: string } }>(
    `${STORAGE_PREFIX}/:bucket/o/:object`,
    async (request, reply) => {
      const object = manageable(request.params.bucket, request.params.object, signedIn(request));
      objects.delete(bucket, object.path);
      return reply.code(204).header('access-control-allow-origin', '*').send();
    },
  );
}
