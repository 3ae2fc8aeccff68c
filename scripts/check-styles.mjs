#!/usr/bin/env node
// Part of npm run lint: the app's stylesheets style dark mode from the app's theme class
// (`.ion-palette-dark`, `.lumava-dark`), which follows the app's own Dark Mode setting. A
// `prefers-color-scheme` media query follows the phone instead, so it is refused.
// Usage: node scripts/check-styles.mjs [folder...] (default: app/src).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const schemeQuery = /prefers-color-scheme/;

function stylesheetsUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(css|scss)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const folders = process.argv.length > 2 ? process.argv.slice(2) : [join(repoRoot, 'app/src')];
const findings = [];
for (const folder of folders) {
  for (const file of stylesheetsUnder(folder)) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (schemeQuery.test(line)) findings.push(`${relative(process.cwd(), file)}:${index + 1}`);
      });
  }
}

if (findings.length > 0) {
  console.error(
    'Dark mode follows the app\'s theme class (".ion-palette-dark", ".lumava-dark"), not the ' +
      'phone: remove "prefers-color-scheme" at',
  );
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
