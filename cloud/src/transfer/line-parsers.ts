import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { Timestamp } from '@lumava/sdk';

import type { ClearRun, LineRun, OrderRun, ParsedRun, SpanRun } from './line-parser-thread';
import type { KeySamples, PartSpan } from './staged-part';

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
  /** The parts' files, one a thread, and the files of the spans the first threads take of them. */
  readonly parts: string[];
  readonly spans: string[];
  private readonly waiting = new Map<
    number,
    { resolve: (run: ParsedRun) => void; reject: (error: Error) => void; thread: number }
  >();
  private seq = 0;
  /** Scratch files being cleared, waited for before the threads end. */
  private clearing: Promise<unknown>[] = [];
  private failure: Error | null = null;

  constructor(
    count: number,
    spans: number,
    private readonly now: Timestamp,
    dir: string,
  ) {
    const loader = require.resolve('tsx/cjs/api');
    const module = fileURLToPath(new URL('./line-parser-thread.ts', import.meta.url));
    this.parts = Array.from({ length: count }, (_, index) => join(dir, `part-${index}.sqlite`));
    this.spans = Array.from({ length: Math.min(spans, count) }, (_, index) =>
      join(dir, `span-${index}.sqlite`),
    );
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

  private send(
    thread: number,
    message: LineRun | OrderRun | SpanRun | ClearRun,
  ): Promise<ParsedRun> {
    if (this.failure) return Promise.reject(this.failure);
    const answer = new Promise<ParsedRun>((resolve, reject) => {
      this.waiting.set(message.seq, { resolve, reject, thread });
    });
    (this.threads[thread] as Worker).postMessage(message);
    return answer;
  }

  /** Parses lines numbered from `first` and keeps them in a part. */
  parse(first: number, lines: string[]): Promise<ParsedRun> {
    const seq = this.seq;
    this.seq += 1;
    const now: [number, number] = [this.now.seconds, this.now.nanoseconds];
    return this.send(seq % this.threads.length, { kind: 'run', seq, first, lines, now });
  }

  /** Orders every part once its runs are written, without the `replaced` lines; their samples. */
  async order(replaced: number[]): Promise<KeySamples[]> {
    const answers = await Promise.all(
      this.threads.map((_, thread) =>
        this.send(thread, { kind: 'order', seq: this.seq++, replaced }),
      ),
    );
    return answers.map((answer) => answer.samples ?? { docs: [], fields: [] });
  }

  /** Has the first threads write each a span of the keys of all the parts, into `spans`. */
  async takeSpans(spans: readonly PartSpan[]): Promise<void> {
    const none: PartSpan = { docs: null, fields: null };
    const answers = this.spans.map((file, thread) =>
      this.send(thread, {
        kind: 'span',
        seq: this.seq++,
        file,
        parts: this.parts,
        span: spans[thread] ?? none,
      }),
    );
    await Promise.all(answers);
  }

  /**
   * Has the threads remove `files` (or empty them, when a connection still has them open) while
   * this thread goes on; waited for by `close`.
   */
  clear(files: readonly string[], empty: boolean): void {
    this.threads.forEach((_, thread) => {
      const mine = files.filter((_, index) => index % this.threads.length === thread);
      if (mine.length === 0) return;
      const answer = this.send(thread, { kind: 'clear', seq: this.seq++, files: mine, empty });
      answer.catch(() => undefined);
      this.clearing.push(answer);
    });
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
    await Promise.allSettled(this.clearing.splice(0));
    const threads = this.threads.splice(0);
    for (const thread of threads) thread.removeAllListeners('exit');
    await Promise.all(threads.map((thread) => thread.terminate()));
  }
}
