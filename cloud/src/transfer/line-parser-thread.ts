import { parentPort } from 'node:worker_threads';

import { Timestamp } from '@lumava/sdk';

import { type ImportedLine, parseLine } from './parse-line';

/** A run of an import file's lines to parse, the first numbered `first`. */
export interface LineRun {
  seq: number;
  first: number;
  lines: string[];
  now: [number, number];
}

/** The parsed lines of a run, up to its first bad line, which stops it. */
export interface ParsedRun {
  seq: number;
  lines: ImportedLine[];
  error?: { line: number; message: string };
}

export function parseRun({ seq, first, lines, now }: LineRun): ParsedRun {
  const at = new Timestamp(now[0], now[1]);
  const parsed: ImportedLine[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const text = lines[i] as string;
    if (text.trim() === '') continue;
    try {
      parsed.push(parseLine(text, at, first + i));
    } catch (error) {
      return { seq, lines: parsed, error: { line: first + i, message: (error as Error).message } };
    }
  }
  return { seq, lines: parsed };
}

parentPort?.on('message', (run: LineRun) => parentPort?.postMessage(parseRun(run)));
