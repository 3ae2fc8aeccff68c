#!/usr/bin/env node
// npm run size: builds the app for production and prints the JavaScript a first visit downloads
// before anything draws (the entry chunk and every chunk it imports statically, gzip) and every
// chunk loaded on demand. Fails when the initial JavaScript exceeds app/size-budget.json, or
// when it holds a screen past the walkthrough and the sign-in entry, analytics or crash reporting.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const budget = JSON.parse(readFileSync(join(appDir, 'size-budget.json'), 'utf8'));
const outDir = mkdtempSync(join(tmpdir(), 'lumava-size-'));

// What may not be in the initial JavaScript: screens past the first ones, and the reporters.
const firstScreens = ['screens/walkthrough/', 'screens/auth/AuthenticationScreen.tsx'];
const laterOnly = [
  { what: 'product analytics', test: (s) => /node_modules\/(@amplitude|web-vitals)\//.test(s) },
  { what: 'crash reporting', test: (s) => /node_modules\/@sentry\//.test(s) },
  {
    what: 'a screen past the walkthrough and the sign-in entry',
    test: (s) =>
      /src\/screens\/.*(Screen|ScreenContainer)\.tsx$/.test(s) &&
      !firstScreens.some((allowed) => s.includes(`src/${allowed}`)),
  },
];

try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { cwd: appDir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);

  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entries = Object.values(manifest).filter((chunk) => chunk.isEntry);
  const initial = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  if (entries.length === 0) throw new Error('The build has no entry chunk');

  const gzipKB = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024;
  const files = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((f) =>
    f.endsWith('.js'),
  );
  const rows = files.map((file) => ({ file, kb: gzipKB(file), initial: initial.has(file) }));
  const initialKB = rows.filter((r) => r.initial).reduce((sum, r) => sum + r.kb, 0);

  console.log('initial JavaScript (gzip):');
  for (const r of rows.filter((r) => r.initial).sort((a, b) => b.kb - a.kb)) {
    console.log(`  ${r.kb.toFixed(1).padStart(7)} KB  ${r.file}`);
  }
  console.log(
    `  ${initialKB.toFixed(1).padStart(7)} KB  total (budget ${budget.initialJavaScriptGzipKB} KB)`,
  );
  console.log('loaded on demand (gzip):');
  for (const r of rows.filter((r) => !r.initial).sort((a, b) => b.kb - a.kb)) {
    console.log(`  ${r.kb.toFixed(1).padStart(7)} KB  ${r.file}`);
  }

  const problems = [];
  if (initialKB > budget.initialJavaScriptGzipKB) {
    problems.push(
      `the initial JavaScript is ${initialKB.toFixed(1)} KB, over the budget of ${budget.initialJavaScriptGzipKB} KB`,
    );
  }
  for (const file of initial) {
    // A chunk without a map holds no module of ours (the bundler's own runtime).
    if (!existsSync(join(outDir, `${file}.map`))) continue;
    const map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8'));
    for (const rule of laterOnly) {
      const found = map.sources.filter(rule.test);
      if (found.length > 0)
        problems.push(`${file} holds ${rule.what}: ${found.slice(0, 3).join(', ')}`);
    }
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(`size: ${problem}`);
    process.exit(1);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
