import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The built app's first download: the entry chunk and the modules it preloads, as text. */
export function initialJavaScript(): string[] {
  const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
  const html = readFileSync(`${dist}index.html`, 'utf8');
  const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('The built index.html names no entry module');
  const preloads = [...html.matchAll(/rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  return [entry, ...preloads].map((file) => readFileSync(`${dist}${file}`, 'utf8'));
}

/** The texts among `texts` that the first download holds. */
export function textsInFirstDownload(texts: readonly string[]): string[] {
  const initial = initialJavaScript();
  return texts.filter((text) => initial.some((code) => code.includes(text)));
}
