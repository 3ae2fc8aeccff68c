/*
 * Uploads bodies far past the size limit of a temporary cloud and checks that the client still
 * gets a readable refusal. A user signed up before the tests supplies the token and the uid that
 * `upload` puts in its header and object name. `upload` streams the body over a plain Node
 * request, so an early answer and a broken connection can be told apart.
 */
import { request } from 'node:http';

import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

/**
 * The expected error message says 64 KiB, so the two change together.
 */
const MAX_BYTES = 64 * 1024;
let cloud: TempCloud;
let token: string;
let uid: string;

beforeAll(async () => {
  cloud = await startTempCloud({ seed: false, storage: { maxUploadBytes: MAX_BYTES } });
  const auth = new RemoteAuth({ url: cloud.url, storage: new MemoryKeyValueStore() });
  uid = (await auth.createUserWithEmailAndPassword('ana.upload@example.com', 'secret1')).user.uid;
  token = auth.getIdToken() ?? '';
});
afterAll(() => cloud.dispose());

/**
 * Sends `total` bytes in pieces as fast as the connection takes them; gives the answer once the
 * answer and the whole body are through, or the first failure (a broken pipe, a reset).
 */
function upload(total: number, declared: boolean): Promise<{ status: number; body: string }> {
  const url = new URL(
    `/api/storage/v0/b/lumava-local/o?name=${encodeURIComponent(`profile_pictures/${uid}`)}`,
    cloud.url,
  );
  return new Promise((resolve, reject) => {
    // The answer may arrive before the last piece is sent. Both facts are kept, and `settle`
    // resolves at whichever comes second.
    let answer: { status: number; body: string } | null = null;
    let sentAll = false;
    const settle = () => {
      if (answer && sentAll) resolve(answer);
    };
    const req = request(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'image/jpeg',
        ...(declared ? { 'content-length': String(total) } : {}),
      },
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => {
        answer = { status: res.statusCode ?? 0, body };
        settle();
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    // Whole pieces are sent, so `total` must be a multiple of 16,384; otherwise the body would run
    // past the declared length.
    const piece = Buffer.alloc(16 * 1024, 0xff);
    let sent = 0;
    const next = (): void => {
      if (sent >= total) {
        req.end(() => {
          sentAll = true;
          settle();
        });
        return;
      }
      sent += piece.length;
      // The next piece waits for this one's callback, so one piece at a time is queued and a
      // failed write rejects at once.
      req.write(piece, (error) => (error ? reject(error) : next()));
    };
    next();
  });
}

describe('an upload past the largest file', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks', false],
  ])(
    '%s is answered 413 once its body is read, never by a closed connection',
    async (_, declared) => {
      // 400 × 65,536 is 26,214,400 bytes, or 1,600 pieces, in each upload.
      for (let i = 0; i < 3; i++) {
        const answer = await upload(400 * MAX_BYTES, declared);
        expect(answer.status).toBe(413);
        expect(JSON.parse(answer.body)).toEqual({
          error: { code: 'resource-exhausted', message: 'A file can be at most 64 KiB' },
        });
      }
    },
  );
});
