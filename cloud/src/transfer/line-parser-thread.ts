import { parentPort, workerData } from 'node:worker_threads';

import { Timestamp } from '@lumava/sdk';

import { type ImportedLine, parseLine } from './parse-line';
import { StagedPart } from './staged-part';

/** A run of an import file's lines to parse, the first numbered `first`. */
export interface LineRun {
  kind: 'run';
  seq: number;
  first: number;
  lines: string[];
  now: [number, number];
}

/** What a thread did with a run: the path and number of each line it kept, or its first bad line. */
export interface ParsedRun {
  seq: number;
  paths: string[];
  numbers: number[];
  error?: { line: number; message: string };
}

/** The end of the file: the thread orders its part, without the lines others replace, and closes it. */
export interface FinishRun {
  kind: 'finish';
  seq: number;
  replaced: number[];
}

export function parseRun({ first, lines, now }: LineRun): {
  lines: ImportedLine[];
  error?: { line: number; message: string };
} {
  const at = new Timestamp(now[0], now[1]);
  const parsed: ImportedLine[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const text = lines[i] as string;
    if (text.trim() === '') continue;
    try {
      parsed.push(parseLine(text, at, first + i));
    } catch (error) {
      return { lines: parsed, error: { line: first + i, message: (error as Error).message } };
    }
  }
  return { lines: parsed };
}

if (parentPort) {
  const port = parentPort;
  const part = new StagedPart((workerData as { part: string }).part);
  let stopped = false;
  port.on('message', (message: LineRun | FinishRun) => {
    // Runs sent after a bad line are not read: the import stops there.
    if (stopped) {
      port.postMessage({ seq: message.seq, paths: [], numbers: [] } satisfies ParsedRun);
      return;
    }
    if (message.kind === 'finish') {
      part.finish(message.replaced);
      port.postMessage({ seq: message.seq, paths: [], numbers: [] } satisfies ParsedRun);
      return;
    }
    const { lines, error } = parseRun(message);
    // A bad line stops the import: nothing of its run is kept.
    if (error) {
      stopped = true;
      part.abandon();
    } else part.write(lines);
    const paths = lines.map(({ parent, id }) => `${parent}/${id}`);
    const numbers = lines.map(({ number }) => number);
    port.postMessage({ seq: message.seq, paths, numbers, error } satisfies ParsedRun);
  });
}
