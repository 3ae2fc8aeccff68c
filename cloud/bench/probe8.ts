/*
 * Splits the cost of a commit among the layers it passes. Workers push 100,000 single-write
 * commits through the secured database or, with another MODE, straight into the group committer,
 * while wrappers add up the time spent in `flush` and in the engine's `commitGroup`. The wrappers
 * must be in place before the first commit.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DocumentEngine } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine/write';

import { AccessRules } from '../src/rules/access-rules';
import { ruleModules } from '../src/rules/areas';
import { SecuredDatabase } from '../src/rules/secured-database';
import { GroupCommitter } from '../src/store/group-committer';
import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';

const db = openDatabase(mkdtempSync(join(tmpdir(), 'p8-')));
const store = new SqliteDocumentStore(db);
const engine = new DocumentEngine(store);
const committer = new GroupCommitter(engine, store, (e) => { throw e; });
const secured = new SecuredDatabase(engine, new AccessRules(ruleModules), committer);
let tEngine = 0, tFlush = 0;
/**
 * Bound before the property is replaced; calling `engine.commitGroup` inside the wrapper would
 * recurse without end.
 */
const cg = engine.commitGroup.bind(engine);
engine.commitGroup = (c) => { const t = performance.now(); const r = cg(c); tEngine += performance.now() - t; return r; };
const fl = committer.flush.bind(committer);
committer.flush = () => { const t = performance.now(); fl(); tFlush += performance.now() - t; };
const N = 100000;
const mode = process.env.MODE ?? 'secured';
const start = performance.now();
let next = 0;
const worker = async () => {
  while (next < N) {
    // No await stands between the check and the increment, so no two workers take the same number.
    const i = next++;
    const uid = `u${i % 64}`;
    const w: Write = { kind: 'set', path: `users/${uid}/bench_writes/w${i}`, data: { n: i, text: `write ${i}` }, transforms: [] };
    if (mode === 'secured') await secured.commit({ uid }, [w]);
    else await committer.commit([w]);
  }
};
// Each worker waits for its own commit before the next, so at most 8192 are pending at once.
await Promise.all(Array.from({ length: 8192 }, worker));
const total = performance.now() - start;
console.log(mode, 'total µs/commit', (total * 1000 / N).toFixed(1), 'flush', (tFlush * 1000 / N).toFixed(1), 'engine', (tEngine * 1000 / N).toFixed(1));
