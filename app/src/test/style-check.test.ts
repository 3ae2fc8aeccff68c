// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

// The lint step itself is under test: it runs on a folder of planted stylesheets.
const script = fileURLToPath(new URL('../../../scripts/check-styles.mjs', import.meta.url));
/**
 * Set by `check` and cleared after each test, so that the clean-up knows what to remove; the test
 * of the app's own styles leaves it undefined.
 */
let folder: string | undefined;

/**
 * Writes the files, keyed by their path inside a fresh temporary folder, then runs the script on
 * that folder and waits for it to end. A failing run does not throw: its exit status and stderr
 * come back for the test to judge.
 */
function check(files: Record<string, string>) {
  folder = mkdtempSync(join(tmpdir(), 'lumava-styles-'));
  for (const [name, text] of Object.entries(files)) {
    // The `..` drops the file name, so `b/c.css` creates `b`. For `a.css` it gives the folder
    // itself, which recursive mode accepts although it exists.
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  const run = spawnSync(process.execPath, [script, folder], { encoding: 'utf8', cwd: folder });
  return { status: run.status, output: run.stderr };
}

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

describe('the stylesheet lint step', () => {
  it('refuses a dark-mode media query, naming the file and line', () => {
    // Three lines of rule and an empty one precede the media query in the second file, hence the 5
    // expected below.
    const result = check({
      'ok.css': '.lumava-dark .card {\n  color: #fff;\n}\n',
      'screens/dates/details/date-details.css':
        '.card {\n  color: #000;\n}\n\n@media (prefers-color-scheme: dark) {\n  .card {}\n}\n',
    });
    expect(result.status).toBe(1);
    expect(result.output).toContain(join('screens', 'dates', 'details', 'date-details.css:5'));
    expect(result.output).not.toContain('ok.css');
  });

  it('passes stylesheets that style dark mode from the theme class', () => {
    const result = check({
      'a.css': '.ion-palette-dark .card,\n.lumava-dark .card {\n  color: #fff;\n}\n',
      'b/c.css': '@media (max-width: 400px) {\n  .card {}\n}\n',
    });
    expect(result).toEqual({ status: 0, output: '' });
  });

  it('passes the app as it is', () => {
    const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
