import { OWNER_PUT_SQL, OWNER_REMOVE_SQL, TOTAL_ADD_SQL } from './account-usage';
import { PRUNE_CALLER_SQL } from './commit-keys';
import { REFILL_MARGIN_BYTES } from './disk-reserve';
import { DOC_STRIDE, KEY_STRIDE } from './row-batch';

// Plain JavaScript evaluated in the thread: it needs no TypeScript loader. It writes every batch
// queued when it gets to them in one transaction, synced in its commit (synchronous FULL).
export const WORKER_SOURCE = `
const { workerData, receiveMessageOnPort } = require('node:worker_threads');
const { rmSync, statSync, statfsSync, writeFileSync } = require('node:fs');
const { dirname } = require('node:path');
const { performance } = require('node:perf_hooks');
const Sqlite = require(workerData.driver);
const port = workerData.port;
const done = new BigInt64Array(workerData.shared);
const db = new Sqlite(workerData.file);
db.pragma('busy_timeout = 5000');
db.pragma('synchronous = FULL');
db.pragma('wal_autocheckpoint = 0');
// Prepared at the first batch: the tables are made by the main thread's stores.
let docStatements = null;
let keyStatements = null;
let pushStatements = null;
let ownerStatements = null;
const ownersPrepared = () => (ownerStatements ??= {
  put: db.prepare(${JSON.stringify(OWNER_PUT_SQL)}),
  remove: db.prepare(${JSON.stringify(OWNER_REMOVE_SQL)}),
  total: db.prepare(${JSON.stringify(TOTAL_ADD_SQL)}),
});
const docsPrepared = () => (docStatements ??= {
  put: db.prepare(
  'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
    'ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s, ' +
    'create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n',
),
  remove: db.prepare('DELETE FROM documents WHERE parent = ? AND id = ?'),
  clearFields: db.prepare('DELETE FROM document_fields WHERE parent = ? AND id = ?'),
  addField: db.prepare(
    'INSERT OR IGNORE INTO document_fields (parent, field, value, id) VALUES (?, ?, ?, ?)',
  ),
});
const keysPrepared = () => (keyStatements ??= {
  key: db.prepare(
  'INSERT OR IGNORE INTO commit_keys (uid, key, at, commit_s, commit_n) VALUES (?, ?, ?, ?, ?)',
),
  pruneOld: db.prepare(
  'DELETE FROM commit_keys WHERE seq < coalesce(' +
    '(SELECT seq FROM commit_keys WHERE at >= ? ORDER BY seq LIMIT 1), ' +
    '(SELECT max(seq) + 1 FROM commit_keys))',
),
  pruneCaller: db.prepare(${JSON.stringify(PRUNE_CALLER_SQL)}),
});
const pushesPrepared = () => (pushStatements ??= {
  add: db.prepare(
    'INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  status: db.prepare(
    "UPDATE messaging_pushes SET status = ? WHERE message_id = ? AND status = 'kept' AND uid = ?",
  ),
  dropKept: db.prepare(
    "UPDATE messaging_pushes SET status = 'expired' WHERE token = ? AND status = 'kept'",
  ),
  expire: db.prepare(
    "UPDATE messaging_pushes SET status = 'expired' WHERE status = 'kept' AND sent_at <= ?",
  ),
  prune: db.prepare('DELETE FROM messaging_pushes WHERE sent_at <= ?'),
});
const applyPush = (s, op) => {
  switch (op[0]) {
    case 'add': s.add.run(op[1], op[2], op[3], op[4], op[5], op[6]); break;
    case 'status': s.status.run(op[1], op[2], op[3]); break;
    case 'dropKept': s.dropKept.run(op[1]); break;
    case 'expire': s.expire.run(op[1]); break;
    case 'prune': s.prune.run(op[1]); break;
    default: throw new Error('Unknown push log change ' + op[0]);
  }
};
const walFile = workerData.file + '-wal';
const walSize = () => {
  try {
    return statSync(walFile).size;
  } catch (error) {
    return 0;
  }
};
const apply = (batch) => {
  const d = batch.docs;
  if (d.length > 0) {
    const { put, remove, clearFields, addField } = docsPrepared();
    // The index rows of each document, in the same order: a count, then [field, value] runs.
    const f = batch.fields || [];
    let j = 0;
    for (let i = 0; i < d.length; i += ${DOC_STRIDE}) {
      if (d[i + 2] === null) remove.run(d[i], d[i + 1]);
      else put.run(d[i], d[i + 1], d[i + 2], d[i + 3], d[i + 4], d[i + 5], d[i + 6]);
      clearFields.run(d[i], d[i + 1]);
      const n = f[j++];
      for (let k = 0; k < n; k += 1, j += 2) addField.run(d[i], f[j], f[j + 1], d[i + 1]);
    }
  }
  const o = batch.owners;
  if (o && o.length > 0) {
    const { put, remove } = ownersPrepared();
    for (let i = 0; i < o.length; i += 3) {
      if (o[i + 1] === null) remove.run(o[i]);
      else put.run(o[i], o[i + 1], o[i + 2]);
    }
  }
  const t = batch.totals;
  if (t && t.length > 0) {
    const { total } = ownersPrepared();
    for (let i = 0; i < t.length; i += 2) total.run(t[i], t[i + 1], t[i + 1]);
  }
  const p = batch.pushes;
  if (p && p.length > 0) {
    const s = pushesPrepared();
    for (const op of p) applyPush(s, op);
  }
  const k = batch.keys;
  if (k.length === 0 && !batch.prune) return;
  const { key, pruneOld, pruneCaller } = keysPrepared();
  for (let i = 0; i < k.length; i += ${KEY_STRIDE}) key.run(k[i], k[i + 1], k[i + 2], k[i + 3], k[i + 4]);
  if (batch.prune) {
    pruneOld.run(batch.prune[0]);
    for (let i = 2; i < batch.prune.length; i += 1) {
      pruneCaller.run(batch.prune[i], batch.prune[i], batch.prune[1]);
    }
  }
};
const writeAll = db.transaction((batches) => {
  for (const batch of batches) apply(batch);
});
const finish = (seq) => {
  Atomics.store(done, 0, BigInt(seq));
  Atomics.notify(done, 0);
};
// After a failed batch nothing more is written: the disk must not hold later commits without it.
let failed = false;
// A full disk is not a failure: the batches wait, in order, and are written once there is room.
// The reserve file is removed at once to make that room; the main thread refuses new writes
// until the disk has room again and the reserve is back.
const reserve = workerData.reserve;
let full = workerData.full;
let stuck = false;
let stopped = false;
let retryTimer = null;
let watch = null;
const freeBytes = () => {
  try {
    const { bavail, bsize } = statfsSync(dirname(reserve.file));
    return bavail * bsize;
  } catch (error) {
    return 0;
  }
};
const releaseReserve = () => {
  try {
    if (statSync(reserve.file).size === 0) return false;
  } catch (error) {
    return false;
  }
  rmSync(reserve.file, { force: true });
  return true;
};
const makeReserve = () => {
  if (reserve.bytes <= 0) return true;
  try {
    if (statSync(reserve.file).size >= reserve.bytes) return true;
  } catch (error) {
    // Not there yet.
  }
  try {
    writeFileSync(reserve.file, Buffer.alloc(reserve.bytes), { mode: 0o600 });
    return true;
  } catch (error) {
    rmSync(reserve.file, { force: true });
    return false;
  }
};
const checkSpace = () => {
  if (stuck || stopped) return;
  if (freeBytes() < reserve.bytes * 2 + ${REFILL_MARGIN_BYTES}) return;
  if (!makeReserve()) return;
  clearInterval(watch);
  watch = null;
  full = false;
  port.postMessage({ full: false });
};
const watchSpace = () => {
  if (!watch) watch = setInterval(checkSpace, workerData.spaceCheckMs);
};
if (full) watchSpace();
const isFull = (error) => Boolean(error) && error.code === 'SQLITE_FULL';
const retry = () => {
  retryTimer = null;
  stuck = false;
  drain();
};
const fail = (error) => {
  failed = true;
  Atomics.store(done, 1, 1n);
  Atomics.notify(done, 0);
  port.postMessage({ failed: String((error && error.stack) || error) });
};
// The log's bound. A passive checkpoint beside the writer never catches up under sustained
// writes, so before a transaction that could take the log past its limit the log is emptied
// (copied into the database file, then cut to nothing); the batches queued meanwhile wait. A
// transaction holds as many queued batches as fit in the room left, by their estimated growth.
const limits = workerData.limits;
const stats = { peakBytes: 0, truncations: 0, heldMs: 0 };
let lastWrite = Date.now();
let lastCheckpoint = 0;
// The checkpoint thread's own pass holds the checkpoint lock for a few milliseconds, and SQLite
// refuses a second checkpointer at once rather than waiting: wait it out, within a bound.
const pause = new Int32Array(new SharedArrayBuffer(4));
const truncate = () => {
  const start = performance.now();
  while (performance.now() - start < 200) {
    try {
      if (db.pragma('wal_checkpoint(TRUNCATE)')[0].busy === 0) {
        stats.truncations += 1;
        break;
      }
    } catch (error) {
      // Busy: tried again below.
    }
    Atomics.wait(pause, 0, 0, 2);
  }
  stats.heldMs += performance.now() - start;
};
const afterWrite = () => {
  const size = walSize();
  stats.peakBytes = Math.max(stats.peakBytes, size);
  lastWrite = Date.now();
  // Under steady writes the checkpoint thread never finds the log fully copied between two
  // transactions, so the log is never started over; copying it here now and then lets the next
  // transaction start it over.
  if (size > limits.restartBytes && lastWrite - lastCheckpoint > 250) {
    lastCheckpoint = lastWrite;
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      // Busy: the checkpoint thread or the next time does it.
    }
  }
};
// When the writes pause, the log goes back to its normal size on the disk.
const idle = setInterval(() => {
  if (Date.now() - lastWrite >= limits.idleMs && walSize() > limits.idleBytes) truncate();
}, Math.max(10, limits.idleMs / 2));
// A fifth of the limit is kept free: the growth of a row is a close estimate, not a bound, and
// the first transaction after emptying the log runs before the estimate has learned its error.
const room = limits.maxBytes * 0.8;
// How much more the log really grew than estimated, at most: a row can dirty whole pages of
// the table and its index, and large transactions (a busy machine) show it most.
let growthRatio = 1;
const queue = [];
const stop = (dropped = 0) => {
  stopped = true;
  clearInterval(idle);
  clearInterval(watch);
  clearTimeout(retryTimer);
  db.close();
  port.postMessage({ stopped: true, stats, dropped });
};
// Everything queued is written in as few transactions as fit under the log's limit.
const drain = () => {
  while (queue.length > 0 && !stopped) {
    if (queue[0].op === 'stop') {
      stop();
      return;
    }
    const size = walSize();
    stats.peakBytes = Math.max(stats.peakBytes, size);
    const batches = [];
    let growth = 0;
    while (queue.length > 0 && !queue[0].op) {
      const more = growth + queue[0].growth;
      // On a full disk one batch at a time: the room freed may not hold more.
      if (batches.length > 0 && (full || size + more * growthRatio > room)) break;
      batches.push(queue.shift());
      growth = more;
    }
    // An empty log gains nothing from emptying.
    if (size > 0 && size + growth * growthRatio > room) truncate();
    const before = walSize();
    try {
      writeAll(batches);
    } catch (error) {
      if (isFull(error)) {
        queue.unshift(...batches);
        stuck = true;
        if (!full) {
          full = true;
          port.postMessage({ full: true });
        }
        watchSpace();
        // Stopping: what cannot be stored was never acknowledged, and is left out.
        if (queue.some((message) => message.op === 'stop')) {
          stop(queue.filter((message) => !message.op).length);
          return;
        }
        retryTimer = setTimeout(retry, releaseReserve() ? 0 : workerData.spaceCheckMs);
        return;
      }
      fail(error);
      queue.length = 0;
      return;
    }
    const grown = walSize() - before;
    if (growth > 0 && grown > growth * growthRatio) growthRatio = Math.min(64, grown / growth);
    const seq = batches[batches.length - 1].seq;
    finish(seq);
    port.postMessage({ done: seq, stats });
    afterWrite();
  }
};
port.on('message', (first) => {
  if (failed || stopped) return;
  queue.push(first);
  for (;;) {
    const next = receiveMessageOnPort(port);
    if (!next) break;
    queue.push(next.message);
  }
  // Waiting batches are tried again by their timer, or at once to stop.
  if (stuck && first.op !== 'stop' && !queue.some((message) => message.op === 'stop')) return;
  drain();
});
`;
