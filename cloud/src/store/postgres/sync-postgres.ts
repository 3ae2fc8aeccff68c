import { createRequire } from 'node:module';
import {
  MessageChannel,
  type MessagePort,
  receiveMessageOnPort,
  Worker,
} from 'node:worker_threads';

/** A failure PostgreSQL reported, with its code (e.g. '23505' for a unique violation). */
export class PostgresError extends Error {
  readonly code: string | undefined;
  readonly detail: string | undefined;
  readonly constraint: string | undefined;

  constructor(message: string, code?: string, detail?: string, constraint?: string) {
    super(message);
    this.name = 'PostgresError';
    this.code = code;
    this.detail = detail;
    this.constraint = constraint;
  }
}

/** Consecutive statements without parameters joined into one (one message to the server). */
function merged(items: readonly Statement[]): Statement[] {
  const out: Statement[] = [];
  for (const item of items) {
    const previous = out[out.length - 1];
    if (item.kind === 'exec' && previous?.kind === 'exec') {
      out[out.length - 1] = { kind: 'exec', sql: `${previous.sql}; ${item.sql}` };
    } else {
      out.push(item);
    }
  }
  return out;
}

/** How long the main thread waits for one answer before it gives the connection up. */
const ANSWER_TIMEOUT_MS = 60_000;

// Plain JavaScript evaluated in the thread: it needs no TypeScript loader. The thread owns one
// connection; it answers each request on the port, then wakes the main thread.
const WORKER_SOURCE = `
const { workerData } = require('node:worker_threads');
const pg = require(workerData.driver);
const port = workerData.port;
const state = new Int32Array(workerData.shared);
// Whole numbers of eight bytes come back as numbers while they are exact, else as text.
pg.types.setTypeParser(20, (text) => {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : text;
});
let client = null;
let connecting = null;
const connect = () => {
  if (client) return Promise.resolve(client);
  connecting ??= (async () => {
    // Pipelined: the statements of one request are all sent before the first answer comes.
    const next = new pg.Client({ connectionString: workerData.url, pipeline: true });
    // A lost connection fails the request in flight; the next request outside a transaction
    // connects again.
    next.on('error', () => { if (client === next) client = null; });
    next.on('end', () => { if (client === next) client = null; });
    try {
      await next.connect();
    } catch (error) {
      next.end().catch(() => {});
      throw error;
    }
    client = next;
    return next;
  })().finally(() => { connecting = null; });
  return connecting;
};
const answer = (message) => {
  port.postMessage(message);
  Atomics.store(state, 0, message.id);
  Atomics.notify(state, 0);
};
const failure = (id, error) => ({
  id,
  error: {
    message: error && error.message ? error.message : String(error),
    code: error && typeof error.code === 'string' ? error.code : undefined,
    detail: error && typeof error.detail === 'string' ? error.detail : undefined,
    constraint: error && typeof error.constraint === 'string' ? error.constraint : undefined,
  },
});
// A statement with parameters is prepared once per connection under a name of its own, so the
// server parses and plans the few statements the stores repeat once rather than at each call.
// Texts past the first thousand (built ones, should any vary without end) stay unnamed.
const names = new Map();
const prepared = (text, values) => {
  if (values.length === 0) return { text, values };
  let name = names.get(text);
  if (name === undefined && names.size < 1000) {
    name = 'lumava_' + names.size;
    names.set(text, name);
  }
  return name === undefined ? { text, values } : { name, text, values };
};
let queue = Promise.resolve();
port.on('message', (request) => {
  queue = queue.then(async () => {
    try {
      if (request.kind === 'close') {
        const current = client;
        client = null;
        if (current) await current.end();
        answer({ id: request.id, rows: [] });
        port.close();
        return;
      }
      if (!client && !request.reconnect) {
        throw Object.assign(new Error('The connection to PostgreSQL was lost'), { code: '08006' });
      }
      const current = await connect();
      // One request's statements in order, in one round trip; the answer is the last one's, or
      // the first failure (those after it fail for it, in a transaction).
      const results = await Promise.allSettled(
        request.items.map((item) =>
          current.query(item.kind === 'exec' ? item.sql : prepared(item.sql, item.params)),
        ),
      );
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
      const result = results[results.length - 1].value;
      const last = Array.isArray(result) ? result[result.length - 1] : result;
      // The rows of the deferred statements whose answer is kept, in order.
      const kept = request.items.flatMap((item, i) => (item.keep ? [results[i].value.rows] : []));
      answer({ id: request.id, rows: last && last.rows ? last.rows : [], command: last ? last.command : null, kept });
    } catch (error) {
      answer(failure(request.id, error));
    }
  });
});
`;

/**
 * One statement: with `$1`... parameters (`query`), or several without any (`exec`). A deferred
 * query whose rows are wanted later has a `slot` they are put in once it is answered.
 */
type Statement =
  | { kind: 'query'; sql: string; params: readonly unknown[]; slot?: { rows?: unknown[] } }
  | { kind: 'exec'; sql: string };

interface Answer {
  id: number;
  rows?: unknown[];
  /** The tag of the last statement an exec ran ("COMMIT", "ROLLBACK"...). */
  command?: string | null;
  /** The rows of the statements sent with a slot, in order. */
  kept?: unknown[][];
  error?: { message: string; code?: string; detail?: string; constraint?: string };
}

/**
 * One PostgreSQL connection the main thread uses synchronously, like the SQLite stores: a thread
 * of its own owns the `pg` client and the main thread blocks until it answers.
 */
export class SyncPostgres {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly state: Int32Array;
  private nextId = 0;
  private depth = 0;
  private closed = false;
  private broken: Error | null = null;
  private lastCommand: string | null = null;
  private lastKept: unknown[][] = [];
  /**
   * Statements of the open transaction not sent yet (its BEGIN, and writes whose answer nobody
   * waits for): they go ahead of the next statement that is waited for, in the same round trip.
   */
  private readonly deferred: Statement[] = [];
  /** Whether the open transaction's BEGIN has been sent. */
  private begun = false;

  private constructor(url: string) {
    const driver = createRequire(import.meta.url).resolve('pg');
    const shared = new SharedArrayBuffer(4);
    this.state = new Int32Array(shared);
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { driver, url, shared, port: port2 },
      transferList: [port2],
    });
    this.worker.on('error', (error) => {
      this.broken ??= error;
    });
    this.port.unref();
    this.worker.unref();
  }

  /** Opens one connection to the database at `url` (postgres://...); throws when it cannot. */
  static open(url: string): SyncPostgres {
    const db = new SyncPostgres(url);
    try {
      db.request([{ kind: 'query', sql: 'SELECT 1', params: [] }], true);
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  /** Runs one statement with `$1`... parameters; its rows. */
  query<R = Record<string, unknown>>(sql: string, params: readonly unknown[] = []): R[] {
    return this.send({ kind: 'query', sql, params }) as R[];
  }

  /**
   * Runs one statement with parameters in the open transaction without waiting for it: it is
   * sent with the next statement that is waited for (at the latest the COMMIT), and a failure of
   * it fails that one, so that the transaction is rolled back. Outside a transaction it runs now.
   */
  defer(sql: string, params: readonly unknown[] = []): void {
    if (this.depth === 0) {
      this.query(sql, params);
      return;
    }
    // Without parameters it joins the statements without any around it, in one message.
    this.deferred.push(
      params.length === 0 ? { kind: 'exec', sql } : { kind: 'query', sql, params },
    );
  }

  /**
   * As `defer`, for a statement whose rows are wanted once the transaction has sent it (at the
   * latest with its COMMIT): the function returned gives them, and throws before. Outside a
   * transaction it runs now.
   */
  deferRows<R = Record<string, unknown>>(sql: string, params: readonly unknown[] = []): () => R[] {
    if (this.depth === 0) {
      const rows = this.query<R>(sql, params);
      return () => rows;
    }
    const slot: { rows?: unknown[] } = {};
    this.deferred.push({ kind: 'query', sql, params, slot });
    return () => {
      if (slot.rows === undefined) throw new Error('The statement has not been answered yet');
      return slot.rows as R[];
    };
  }

  /** Runs several statements separated by semicolons, without parameters. */
  exec(sql: string): void {
    this.send({ kind: 'exec', sql });
  }

  /** Sends the deferred statements and `statement`; the rows of `statement`. */
  private send(statement: Statement): unknown[] {
    const items = [...this.deferred, statement];
    this.deferred.length = 0;
    // A transaction whose BEGIN is in this request has sent nothing yet: its connection may be
    // a new one.
    const opening = this.depth > 0 && !this.begun;
    if (this.depth > 0) this.begun = true;
    return this.request(merged(items), this.depth === 0 || opening);
  }

  /** Runs `fn` in one transaction (a savepoint when nested); rolled back when `fn` throws. */
  transaction<T>(fn: () => T): T {
    if (this.depth > 0) return this.nested(fn);
    // BEGIN goes with the transaction's first statement.
    this.deferred.push({ kind: 'exec', sql: 'BEGIN' });
    this.begun = false;
    this.depth = 1;
    let result: T;
    try {
      result = fn();
    } catch (error) {
      this.depth = 0;
      this.abandon();
      throw error;
    }
    this.depth = 0;
    if (!this.begun && this.deferred.length === 1) {
      // Nothing was asked of the server but its BEGIN: there is nothing to commit.
      this.deferred.length = 0;
      return result;
    }
    try {
      // A transaction in which a statement failed ends in a rollback whatever it is told.
      if (this.commit() === 'ROLLBACK') {
        throw new PostgresError(
          'The transaction was rolled back: a statement in it failed',
          '25P02',
        );
      }
    } catch (error) {
      this.abandon();
      throw error;
    }
    return result;
  }

  /** Sends what the transaction deferred with its COMMIT; the COMMIT's tag. */
  private commit(): string | null {
    const items = [...this.deferred, { kind: 'exec', sql: 'COMMIT' } as const];
    this.deferred.length = 0;
    const opening = !this.begun;
    this.begun = true;
    this.request(merged(items), opening);
    return this.lastCommand;
  }

  /** Ends a failed transaction: what it deferred is dropped, and the server rolls back. */
  private abandon(): void {
    this.deferred.length = 0;
    if (!this.begun) return;
    this.begun = false;
    try {
      this.request([{ kind: 'exec', sql: 'ROLLBACK' }], false);
    } catch {
      // The connection is gone: the server dropped the transaction with it.
    }
  }

  private nested<T>(fn: () => T): T {
    const savepoint = `sp${this.depth}`;
    this.deferred.push({ kind: 'exec', sql: `SAVEPOINT ${savepoint}` });
    this.depth += 1;
    let result: T;
    try {
      result = fn();
      // Waited for: a deferred write of the inner part fails here, where its caller catches it.
      this.exec(`RELEASE SAVEPOINT ${savepoint}`);
    } catch (error) {
      this.depth -= 1;
      try {
        this.exec(`ROLLBACK TO SAVEPOINT ${savepoint}`);
      } catch {
        // As in `abandon`.
      }
      throw error;
    }
    this.depth -= 1;
    return result;
  }

  /** Whether a transaction is open on this connection. */
  get inTransaction(): boolean {
    return this.depth > 0;
  }

  /** Ends the connection and its thread. */
  close(): void {
    if (this.closed) return;
    if (!this.broken) {
      try {
        this.post({ kind: 'close' });
      } catch {
        // Closing a connection that already failed.
      }
    }
    this.closed = true;
    this.port.close();
    void this.worker.terminate();
  }

  private request(items: readonly Statement[], reconnect: boolean): unknown[] {
    const slots = items.flatMap((item) => (item.kind === 'query' && item.slot ? [item.slot] : []));
    if (slots.length === 0) return this.post({ kind: 'run', items, reconnect });
    // The slots stay here; the thread is told which statements' rows to send back.
    const sent = items.map((item) =>
      item.kind === 'query'
        ? { kind: item.kind, sql: item.sql, params: item.params, keep: item.slot !== undefined }
        : item,
    );
    const rows = this.post({ kind: 'run', items: sent, reconnect });
    this.lastKept.forEach((kept, i) => {
      const slot = slots[i];
      if (slot) slot.rows = kept;
    });
    return rows;
  }

  private post(message: Record<string, unknown>): unknown[] {
    if (this.closed) throw new Error('The PostgreSQL connection is closed');
    if (this.broken) throw this.broken;
    // Ids stay positive 32-bit numbers (the answer's id is what wakes this thread).
    this.nextId = (this.nextId % 0x7fffffff) + 1;
    const id = this.nextId;
    Atomics.store(this.state, 0, 0);
    this.port.postMessage({ ...message, id });
    const deadline = Date.now() + ANSWER_TIMEOUT_MS;
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) {
        this.broken = new PostgresError('PostgreSQL did not answer in time', '57014');
        void this.worker.terminate();
        throw this.broken;
      }
      Atomics.wait(this.state, 0, 0, Math.min(left, 1000));
      if (Atomics.load(this.state, 0) !== 0) break;
      if (this.broken) throw this.broken;
    }
    for (;;) {
      const received = receiveMessageOnPort(this.port);
      if (!received) {
        this.broken = new Error('The PostgreSQL thread answered nothing');
        throw this.broken;
      }
      const reply = received.message as Answer;
      // A stale answer (none are expected) is passed over.
      if (reply.id !== id) continue;
      if (reply.error) {
        const { message: text, code, detail, constraint } = reply.error;
        throw new PostgresError(text, code, detail, constraint);
      }
      this.lastCommand = reply.command ?? null;
      this.lastKept = reply.kept ?? [];
      return reply.rows ?? [];
    }
  }
}
