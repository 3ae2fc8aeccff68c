import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type PushRecord, PushStore } from '../src/messaging/push-store';
import { openDocumentStack } from '../src/store/document-stack';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The event loop's time per push of the push log (its prune and its record, and handing the
 * records over), with `stored` records already in it: what every chat message costs the main
 * thread. The writer thread's own time is not counted.
 */
export async function pushLogCost(stored: number, pushes = 3000): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'lumava-bench-pushes-'));
  const stack = openDocumentStack(dir, {
    onFatal: (error) => {
      throw error;
    },
  });
  const store = new PushStore(stack.db, { writer: stack.rows });
  const insert = stack.db.prepare(
    `INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status)
     VALUES (?, ?, NULL, ?, ?, 'no-device')`,
  );
  const now = Date.now();
  stack.db.transaction(() => {
    for (let i = 0; i < stored; i += 1) {
      insert.run(`old${i}`, `u${i % 500}`, '{"data":{}}', now - 6 * DAY + i);
    }
  })();
  let busy = 0;
  const flush = store.flush.bind(store);
  store.flush = () => {
    const start = performance.now();
    flush();
    busy += performance.now() - start;
  };
  for (let i = 0; i < pushes; i += 1) {
    const start = performance.now();
    const push: PushRecord = {
      messageId: `new${i}`,
      uid: `u${i % 500}`,
      token: null,
      message: { messageId: `new${i}`, data: { type: 'conversation_message' }, sentTime: now },
      sentAt: Date.now(),
      status: 'no-device',
    };
    store.prune(3 * DAY, 7 * DAY);
    store.record(push);
    busy += performance.now() - start;
    // A few messages per turn of the event loop, as under load.
    if (i % 4 === 3) await new Promise((resolve) => setImmediate(resolve));
  }
  const kept = store.recent(stored + pushes + 1).length;
  await stack.close();
  rmSync(dir, { recursive: true, force: true });
  if (kept !== stored + pushes) throw new Error(`The log holds ${kept} records`);
  return busy / pushes;
}
