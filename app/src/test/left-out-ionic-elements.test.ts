// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';

import { leaveOutUnusedIonicElements, unusedIonicElements } from '../../vite.config';

/**
 * The URL form leaves a slash at the end, so cutting off `srcDir.length` characters gives a path
 * such as `screens/...` with no leading slash.
 */
const srcDir = fileURLToPath(new URL('..', import.meta.url));
const wrappers = '/repo/node_modules/@ionic/react/dist/index.js';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names a file imports from the Ionic React wrappers. */
function ionicReactImports(source: string): string[] {
  // `[^}]*` also matches line breaks, so imports spread over several lines are found. Only named
  // imports in braces with single quotes count.
  const imports = source.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'@ionic\/react'/g);
  // Keeps the imported name and drops the local alias: `type IonModal as Modal` becomes
  // `IonModal`. The final filter removes the empty piece that a trailing comma leaves.
  return [...imports].flatMap(([, names]) =>
    names!
      .split(',')
      .map((name) =>
        name
          .replace(/^\s*type\s+/, '')
          .split(/\s+as\s+/)[0]!
          .trim(),
      )
      .filter(Boolean),
  );
}

/**
 * Turns an element's tag into its wrapper's name by dropping each dash and capitalising the letter
 * after it: `ion-back-button` becomes `IonBackButton`.
 */
const wrapperName = (tag: string) =>
  tag.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) => letter.toUpperCase());

/**
 * Calls the hook directly with an empty object as `this`, so it works only while the hook is a
 * plain function that uses none of the bundler's context methods.
 */
function resolve(plugin: Plugin, source: string, importer: string): unknown {
  const hook = plugin.resolveId as (source: string, importer?: string) => unknown;
  return hook.call({}, source, importer);
}

function load(plugin: Plugin, id: unknown): unknown {
  const hook = plugin.load as (id: string) => unknown;
  return hook.call({}, String(id));
}

describe('the Ionic elements left out of the build', () => {
  // The scan in the next test reads this file too. In the source the line break below is a
  // backslash and an "n", so there the last name doesn't come out as `IonNav`; a real line break
  // would make it count as a use.
  it('reads the names a file imports from the wrappers', () => {
    expect(
      ionicReactImports(
        "import { IonApp, type IonModal as Modal,\n  IonNav } from '@ionic/react';\nimport { IonIcon } from 'elsewhere';",
      ),
    ).toEqual(['IonApp', 'IonModal', 'IonNav']);
  });

  it('is used by no view of the app', () => {
    const leftOut = new Set(unusedIonicElements.map(wrapperName));
    // Shows that the converted names have the expected form. If the conversion went wrong, the set
    // would match no import and the test would pass without checking anything.
    expect(leftOut).toContain('IonBackButton');
    const uses = sourceFiles(srcDir).flatMap((file) =>
      ionicReactImports(readFileSync(file, 'utf8'))
        .filter((name) => leftOut.has(name))
        .map((name) => `${file.slice(srcDir.length)}: ${name}`),
    );
    expect(uses).toEqual([]);
  });

  // The replacement still exports `defineCustomElement`, because the wrappers import that name and
  // the build would fail without it; the empty function registers nothing.
  it.each(unusedIonicElements)('replaces %s, as the wrappers import it, with no element', (tag) => {
    const plugin = leaveOutUnusedIonicElements();
    const id = resolve(plugin, `@ionic/core/components/${tag}.js`, wrappers);
    expect(id).toEqual(expect.any(String));
    expect(load(plugin, id)).toBe('export const defineCustomElement = () => {};');
  });

  // Null from a hook passes the request on to the next plugin or the default handling. The rows
  // change the element or the importer in turn, showing that both have to match before an import
  // is replaced.
  it.each([
    [
      'an element the app draws, from the wrappers',
      '@ionic/core/components/ion-modal.js',
      wrappers,
    ],
    [
      'a left-out element imported by the app itself',
      '@ionic/core/components/ion-nav.js',
      '/repo/app/src/x.ts',
    ],
    ['a left-out element with no importer', '@ionic/core/components/ion-nav.js', undefined],
  ])('leaves %s alone', (_, source, importer) => {
    const plugin = leaveOutUnusedIonicElements();
    expect(resolve(plugin, source, importer as string)).toBeNull();
    expect(load(plugin, '/repo/node_modules/@ionic/core/components/ion-modal.js')).toBeNull();
  });
});
