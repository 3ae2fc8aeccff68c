import { randomBytes } from 'node:crypto';

import { PushStore } from '../src/messaging/push-store';
import { buildApp } from '../src/server/build-app';
import { openDatabase } from '../src/store/open-database';
import { testSignUpLimit } from '../src/testing/app-user';

// The cloud as the benchmark runs it: its own process, with the real rules and cheap password
// hashes (the accounts are made by the hundred and their cost is not measured). With
// BENCH_PUSH_RECORDS it starts with that many push records, spread over the week they are kept.
const dataDir = process.env.LUMAVA_DATA_DIR;
if (!dataDir) throw new Error('LUMAVA_DATA_DIR is not set');
const maxWalBytes = Number(process.env.LUMAVA_MAX_WAL_BYTES) || undefined;
const records = Number(process.env.BENCH_PUSH_RECORDS ?? 0);

if (records > 0) {
  const db = openDatabase(dataDir);
  new PushStore(db);
  const insert = db.prepare(
    `INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const week = 7 * 24 * 60 * 60 * 1000;
  // The oldest an hour younger than a week: none is due to go while the benchmark runs.
  const start = Date.now() - week + 60 * 60 * 1000;
  const step = (week - 2 * 60 * 60 * 1000) / records;
  db.transaction(() => {
    for (let i = 0; i < records; i += 1) {
      const messageId = randomBytes(12).toString('hex');
      const sentAt = Math.round(start + i * step);
      const message = {
        messageId,
        data: {
          type: 'conversation_message',
          args: '{"id":12,"title":"A starter","question":"Q?"}',
        },
        notification: { title: `Person ${i % 500} sent you a message`, body: 'A starter' },
        sentTime: sentAt,
      };
      const status = i % 3 === 0 ? 'no-device' : i % 3 === 1 ? 'delivered' : 'expired';
      insert.run(
        messageId,
        `user${i % 500}`,
        status === 'no-device' ? null : `device${i % 500}`,
        JSON.stringify(message),
        sentAt,
        status,
      );
    }
  })();
  db.close();
}

const app = await buildApp({
  dataDir,
  // Every account and socket of the benchmark comes from this machine's one address.
  auth: {
    scryptCost: { N: 1024, r: 8, p: 1 },
    signInLimit: { maxFailures: 1000, windowMs: 1000 },
    signUpClientLimit: testSignUpLimit,
  },
  socketLimits: { maxSignedOutPerAddress: 100_000 },
  // One of several processes of a service when these are set (the cluster benchmark).
  database: { maxWalBytes, databaseUrl: process.env.LUMAVA_DATABASE_URL || undefined },
  storage: { dir: process.env.LUMAVA_STORAGE_DIR || undefined },
});
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('The cloud has no port');
console.log(`ready http://127.0.0.1:${address.port}`);
process.once('SIGTERM', () => {
  void app.close().then(() => {
    // The log's largest size as the writer thread saw it, before and after each transaction.
    console.log(`wal ${JSON.stringify(app.walStats())}`);
    process.exit(0);
  });
});
