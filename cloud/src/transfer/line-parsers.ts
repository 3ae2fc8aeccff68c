import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { Timestamp } from '@lumava/sdk';

import type { LineRun, ParsedRun } from './line-parser-thread';

const require = createRequire(import.meta.url);

// The threads load the TypeScript parser through the same loader the cloud's commands run on.
const THREAD_SOURCE = `
const { workerData } = require('node:worker_threads');
require(workerData.loader).register();
require(workerData.module);
`;

/**
 * Threads that parse an import file's lines while the main thread writes: the parse (JSON, the
 * values, the index rows) is most of the work besides the database's. Runs are answered in the
 * order they are given.
 */
export class LineParsers {
  private readonly threads: Worker[];
  private readonly waiting = new Map<
    number,
    { resolve: (run: ParsedRun) => void; reject: (error: Error) => void; thread: number }
  >();
  private seq = 0;
  private failure: Error | null = null;

  constructor(
    count: number,
    private readonly now: Timestamp,
  ) {
    const workerData = {
      loader: require.resolve('tsx/cjs/api'),
      module: fileURLToPath(new URL('./line-parser-thread.ts', import.meta.url)),
    };
    this.threads = Array.from({ length: count }, (_, index) => {
      const thread = new Worker(THREAD_SOURCE, { eval: true, workerData });
      thread.on('message', (run: ParsedRun) => {
        const waiter = this.waiting.get(run.seq);
        this.waiting.delete(run.seq);
        waiter?.resolve(run);
      });
      thread.on('error', (error) => this.fail(index, error));
      thread.on('exit', (code) => this.fail(index, new Error(`A parsing thread ended (${code})`)));
      return thread;
    });
  }

  /** Parses lines numbered from `first`. */
  parse(first: number, lines: string[]): Promise<ParsedRun> {
    if (this.failure) return Promise.reject(this.failure);
    const seq = this.seq;
    this.seq += 1;
    const thread = seq % this.threads.length;
    const run: LineRun = { seq, first, lines, now: [this.now.seconds, this.now.nanoseconds] };
    const answer = new Promise<ParsedRun>((resolve, reject) => {
      this.waiting.set(seq, { resolve, reject, thread });
    });
    (this.threads[thread] as Worker).postMessage(run);
    return answer;
  }

  private fail(thread: number, error: Error): void {
    this.failure ??= error;
    for (const [seq, waiter] of this.waiting) {
      if (waiter.thread !== thread) continue;
      this.waiting.delete(seq);
      waiter.reject(error);
    }
  }

  async close(): Promise<void> {
    const threads = this.threads.splice(0);
    for (const thread of threads) thread.removeAllListeners('exit');
    await Promise.all(threads.map((thread) => thread.terminate()));
  }
}
