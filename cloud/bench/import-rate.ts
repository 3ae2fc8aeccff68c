import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { importDocuments } from '../src/transfer/document-transfer';
import { generateApart } from './scale-data';

// The import's rate alone: a generated file loaded into a new folder, then again over itself
// (every document replaced with its index rows).
const couples = Number(process.env.BENCH_IMPORT_COUPLES ?? 2000);
const root = mkdtempSync(join(tmpdir(), 'lumava-import-'));
try {
  const file = join(root, 'couples.ndjson');
  const documents = generateApart(file, couples);
  const dataDir = join(root, 'data');
  const mib = (statSync(file).size / 2 ** 20).toFixed(0);
  for (const pass of ['into a new folder', 'over the same documents']) {
    const started = performance.now();
    await importDocuments(dataDir, file);
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${documents} documents (${mib} MiB) ${pass}: ${seconds.toFixed(1)} s, ${(documents / seconds).toFixed(0)} documents/s (goal 50,000)`,
    );
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
