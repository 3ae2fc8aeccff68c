/*
 * Times four ways of writing the same 100,000 documents, each adding a layer: a bare insert, the
 * store's `apply`, a store transaction around each document, and the engine's commit. Every case
 * gets a new database and works in groups of 4000, so the difference between two printed lines is
 * roughly the cost of the layer between them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DocumentEngine, Timestamp } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine/write';

import { openDatabase } from '../src/store/open-database';
import { SqliteDocumentStore } from '../src/store/sqlite-document-store';

const N = 100000;
const G = 4000;
const t0 = Timestamp.now();
const mk = (k: number): Write[] => [{ kind: 'set', path: `users/u${k % 64}/bench_writes/w${k}`, data: { n: k, text: `write ${k}` }, transforms: [] }];
/**
 * Opening the database and building the store stay outside the clock. The result is per document:
 * 250 ms over 100,000 documents prints 2.5 µs.
 */
function time(name: string, fn: (store: SqliteDocumentStore, db: ReturnType<typeof openDatabase>) => void) {
  const db = openDatabase(mkdtempSync(join(tmpdir(), 'p7-')));
  const store = new SqliteDocumentStore(db);
  const t = performance.now();
  fn(store, db);
  console.log(name.padEnd(40), ((performance.now() - t) * 1000 / N).toFixed(1), 'µs');
  db.close();
}
// The second round repeats all cases with code the JIT has already seen.
for (let r = 0; r < 2; r++) {
  time('raw insert, groups of 4000', (_s, db) => {
    const ins = db.prepare('INSERT INTO documents VALUES (?, ?, ?, 1, 0, 1, 0)');
    for (let g = 0; g < N / G; g++) db.transaction(() => { for (let i = 0; i < G; i++) { const k = g * G + i; ins.run(`users/u${k % 64}/bench_writes`, `w${k}`, JSON.stringify({ n: k, text: `write ${k}` })); } })();
  });
  time('store.apply in groups', (store) => {
    // `k` numbers documents across groups: group 2, item 5 is 8005, stored as `w8005` under `u5`.
    // The `get` result is dropped; only its cost matters.
    for (let g = 0; g < N / G; g++) store.runGroup(() => { for (let i = 0; i < G; i++) { const k = g * G + i; const path = `users/u${k % 64}/bench_writes/w${k}`; store.get(path); store.apply([{ path, document: { path, data: { n: k, text: `write ${k}` }, createTime: t0, updateTime: t0 } }]); } });
  });
  time('store.transaction per commit in groups', (store) => {
    for (let g = 0; g < N / G; g++) store.runGroup(() => { for (let i = 0; i < G; i++) { const k = g * G + i; const path = `users/u${k % 64}/bench_writes/w${k}`; store.transaction(() => { store.get(path); store.apply([{ path, document: { path, data: { n: k, text: `write ${k}` }, createTime: t0, updateTime: t0 } }]); }); } });
  });
  time('engine per commit in groups', (store) => {
    const engine = new DocumentEngine(store);
    for (let g = 0; g < N / G; g++) store.runGroup(() => { for (let i = 0; i < G; i++) engine.commitGroup([mk(g * G + i)]); });
  });
}
