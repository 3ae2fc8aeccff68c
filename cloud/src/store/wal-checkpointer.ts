import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * Copies the write-ahead log into the database file from a thread of its own, with its own
 * connection, so that the main thread's commits never wait for a checkpoint (and its sync of the
 * database file). SQLite lets a passive checkpoint run beside the writer; the main connection's own
 * automatic checkpoints are turned off.
 */
export class WalCheckpointer {
  private readonly worker: Worker;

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
        if (message !== 'stop') return;
        clearInterval(timer);
        checkpoint('PASSIVE');
        db.close();
        parentPort.postMessage('stopped');
      });
      `,
      { eval: true, workerData: { driver, file: databaseFile, intervalMs } },
    );
    this.worker.unref();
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
    await this.worker.terminate();
  }
}
