import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { Timestamp } from '@lumava/sdk';

import type { FinishRun, LineRun, ParsedRun } from './line-parser-thread';

const require = createRequire(import.meta.url);

// The threads load the TypeScript parser through the same loader the cloud's commands run on.
const THREAD_SOURCE = `
const { workerData } = require('node:worker_threads');
require(workerData.loader).register();
require(workerData.module);
`;

/**
 * Threads that parse an import file's lines and keep them, each in a part of its own in `dir`
 * (see `StagedPart`): the parse (JSON, the values, the index rows) and the ordering of the rows
 * are most of the work besides the final ordered writes. Runs are answered in the order they are
 * given to each thread.
 */
export class LineParsers {
  private readonly threads: Worker[];
  /** The parts' files, one a thread. */
  readonly parts: string[];
  private readonly waiting = new Map<
    number,
    { resolve: (run: ParsedRun) => void; reject: (error: Error) => void; thread: number }
  >();
  private seq = 0;
  private failure: Error | null = null;

  constructor(
    count: number,
    private readonly now: Timestamp,
    dir: string,
  ) {
    const loader = require.resolve('tsx/cjs/api');
    const module = fileURLToPath(new URL('./line-parser-thread.ts', import.meta.url));
    this.parts = Array.from({ length: count }, (_, index) => join(dir, `part-${index}.sqlite`));
    this.threads = this.parts.map((part, index) => {
      const thread = new Worker(THREAD_SOURCE, {
        eval: true,
        workerData: { loader, module, part },
      });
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

  private send(thread: number, message: LineRun | FinishRun): Promise<ParsedRun> {
    if (this.failure) return Promise.reject(this.failure);
    const answer = new Promise<ParsedRun>((resolve, reject) => {
      this.waiting.set(message.seq, { resolve, reject, thread });
    });
    (this.threads[thread] as Worker).postMessage(message);
    return answer;
  }

  /** Parses lines numbered from `first` and keeps them in a part; its answer says which part. */
  parse(first: number, lines: string[]): { part: number; answer: Promise<ParsedRun> } {
    const seq = this.seq;
    this.seq += 1;
    const now: [number, number] = [this.now.seconds, this.now.nanoseconds];
    const part = seq % this.threads.length;
    return { part, answer: this.send(part, { kind: 'run', seq, first, lines, now }) };
  }

  /** Orders and closes every part once its runs are written, without the lines given for it. */
  async finish(replaced: readonly number[][]): Promise<void> {
    const answers = this.threads.map((_, thread) => {
      const seq = this.seq;
      this.seq += 1;
      return this.send(thread, { kind: 'finish', seq, replaced: replaced[thread] ?? [] });
    });
    await Promise.all(answers);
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
