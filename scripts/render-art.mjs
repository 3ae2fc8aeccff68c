#!/usr/bin/env node
// Renders our own SVG drawings to the raster pictures the app and the seed ship.
//
// A drawing at art/<target path>.svg renders to <target path>: art/app/public/assets/images/confused.png.svg
// becomes app/public/assets/images/confused.png. The format comes from the target's extension (.png
// keeps transparency, .jpg/.jpeg is opaque); the size from the SVG's width and height, at twice that
// in pixels. Renders only what is missing or older than its drawing, unless --all is given.
//
//   npm run art            # render what changed
//   npm run art -- --all   # render everything
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const artDir = join(root, 'art');
const all = process.argv.includes('--all');
const scale = 2;

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.name.endsWith('.svg')) yield path;
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

function svgSize(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(open.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs numeric width and height`);
  return { width, height };
}

const jobs = [];
for (const source of existsSync(artDir) ? walk(artDir) : []) {
  const target = join(root, relative(artDir, source).replace(/\.svg$/, ''));
  if (!/\.(png|jpe?g)$/.test(target)) continue; // plain SVGs are shipped as they are
  if (!all && existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs) continue;
  jobs.push({ source, target });
}

if (jobs.length === 0) {
  console.log('Every picture is up to date.');
  process.exit(0);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  chromiumSandbox: !isRoot,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  for (const { source, target } of jobs) {
    const svg = readFileSync(source, 'utf8');
    const { width, height } = svgSize(svg, source);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    const jpeg = /\.jpe?g$/.test(target);
    await page.setContent(
      `<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg}</body></html>`,
    );
    const bytes = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 85 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
    });
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    await page.close();
    console.log(`${relative(root, source)} -> ${relative(root, target)}`);
  }
} finally {
  await browser.close();
}
