import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * Copies the write-ahead log into the database file from a thread of its own, with its own
 * connection, so that the main thread's commits never wait for a checkpoint (and its sync of the
 * database file). SQLite lets a passive checkpoint run beside the writer; the main connection's own
 * automatic checkpoints are turned off. Under sustained writes a passive checkpoint never catches
 * up, so the log is also emptied on request (`truncate`), while the writer holds its commits back.
 */
export class WalCheckpointer {
  private readonly worker: Worker;
  private readonly waiting: ((truncated: boolean) => void)[] = [];

  constructor(databaseFile: string, intervalMs = 500) {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    // Plain JavaScript evaluated in the thread: it needs no TypeScript loader.
    this.worker = new Worker(
      `
      const { parentPort, workerData } = require('node:worker_threads');
      const Sqlite = require(workerData.driver);
      const db = new Sqlite(workerData.file);
      db.pragma('busy_timeout = 5000');
      db.pragma('synchronous = FULL');
      const checkpoint = (mode) => {
        try {
          const [result] = db.pragma('wal_checkpoint(' + mode + ')');
          return result.busy === 0;
        } catch (error) {
          // A busy database is checkpointed next time.
          return false;
        }
      };
      const timer = setInterval(() => checkpoint('PASSIVE'), workerData.intervalMs);
      parentPort.on('message', (message) => {
        if (message === 'truncate') {
          parentPort.postMessage({ truncated: checkpoint('TRUNCATE') });
          return;
        }
        if (message !== 'stop') return;
        clearInterval(timer);
        checkpoint('PASSIVE');
        db.close();
        parentPort.postMessage('stopped');
      });
      `,
      { eval: true, workerData: { driver, file: databaseFile, intervalMs } },
    );
    this.worker.on('message', (message: unknown) => {
      if (typeof message === 'object' && message !== null && 'truncated' in message) {
        this.waiting.shift()?.(message.truncated === true);
        if (this.waiting.length === 0) this.worker.unref();
      }
    });
    this.worker.unref();
  }

  /**
   * Copies the whole log into the database file and empties it; resolves false when a reader or
   * writer kept it from finishing. The caller must hold its own commits back meanwhile: a commit on
   * another connection waits for the checkpoint.
   */
  truncate(): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      // Held by its caller's commits: the thread keeps the process up until it answers.
      this.worker.ref();
      this.worker.postMessage('truncate');
    });
  }

  /** Runs a last checkpoint and ends the thread. */
  async stop(): Promise<void> {
    // Waited for: the process stays up until the last checkpoint is done.
    this.worker.ref();
    await new Promise<void>((resolve) => {
      this.worker.on('message', (message: unknown) => {
        if (message === 'stopped') resolve();
      });
      this.worker.once('exit', () => resolve());
      this.worker.once('error', () => resolve());
      this.worker.postMessage('stop');
    });
    for (const resolve of this.waiting.splice(0)) resolve(false);
    await this.worker.terminate();
  }
}
