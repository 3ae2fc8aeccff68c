/*
 * Drives a page in a phone-sized browser and saves a screenshot after loading and after each step.
 * The first argument is the URL, the second a comma-separated step list. Page and console errors
 * collect along the way and are printed as JSON at the end.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args:['--no-sandbox'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const p = await ctx.newPage();
const errors = [];
p.on('pageerror', e => errors.push(e.message));
p.on('console', m => { if (m.type() === 'error') errors.push('console: ' + m.text()); });
await p.goto(process.argv[2] ?? 'http://localhost:8799/');
await p.waitForTimeout(2500);
await p.screenshot({ path: '/tmp/s1.png' });
const steps = (process.argv[3] ?? '').split(',').filter(Boolean);
let i = 2;
for (const step of steps) {
  // Tries an input nested in the element first, then the element itself if that fails.
  if (step.startsWith('fill:')) { const [, id, val] = step.split(':'); await p.getByTestId(id).locator('input').first().fill(val).catch(async () => p.getByTestId(id).fill(val)); }
  else if (step.startsWith('wait:')) await p.waitForTimeout(Number(step.slice(5)));
  else await p.getByTestId(step).click();
  await p.waitForTimeout(700);
  await p.screenshot({ path: `/tmp/s${i++}.png` });
}
console.log(JSON.stringify(errors));
await b.close();
