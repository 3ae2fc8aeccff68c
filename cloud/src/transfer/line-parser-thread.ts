import { rmSync, truncateSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

import { Timestamp } from '@lumava/sdk';

import { type ImportedLine, parseLine } from './parse-line';
import { type KeySamples, type PartSpan, StagedPart } from './staged-part';

/** A run of an import file's lines to parse, the first numbered `first`. */
export interface LineRun {
  kind: 'run';
  seq: number;
  first: number;
  lines: string[];
  now: [number, number];
}

/**
 * What a thread did with a run: the path and number of each line it kept, or its first bad line;
 * once its part is ordered, a sample of its keys.
 */
export interface ParsedRun {
  seq: number;
  paths: string[];
  numbers: number[];
  error?: { line: number; message: string };
  samples?: KeySamples;
}

/**
 * The end of the file: the thread orders its part, without the lines others replace, closes it
 * and answers a sample of its keys.
 */
export interface OrderRun {
  kind: 'order';
  seq: number;
  replaced: number[];
}

/** Every part ordered: the thread writes its span of the keys from all of them into `file`. */
export interface SpanRun {
  kind: 'span';
  seq: number;
  file: string;
  parts: string[];
  span: PartSpan;
}

/**
 * Scratch files no longer read: removed, or emptied (`empty`) when a connection still has them
 * open; on a thread, while the main one writes the folder.
 */
export interface ClearRun {
  kind: 'clear';
  seq: number;
  files: string[];
  empty: boolean;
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
  port.on('message', (message: LineRun | OrderRun | SpanRun | ClearRun) => {
    // Runs sent after a bad line are not read: the import stops there.
    if (stopped) {
      port.postMessage({ seq: message.seq, paths: [], numbers: [] } satisfies ParsedRun);
      return;
    }
    if (message.kind === 'order') {
      const samples = part.order(message.replaced);
      port.postMessage({ seq: message.seq, paths: [], numbers: [], samples } satisfies ParsedRun);
      return;
    }
    if (message.kind === 'clear') {
      for (const file of message.files) {
        try {
          if (message.empty) truncateSync(file, 0);
          else rmSync(file, { force: true });
        } catch {
          // The scratch folder goes as a whole at the end.
        }
      }
      port.postMessage({ seq: message.seq, paths: [], numbers: [] } satisfies ParsedRun);
      return;
    }
    if (message.kind === 'span') {
      part.takeSpan(message.file, message.parts, message.span);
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
