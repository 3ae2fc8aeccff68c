import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startCloud } from '@lumava/cloud';
import {
  MemoryKeyValueStore,
  RemoteAuth,
  RemoteDatabase,
  type WebSocketConstructor,
} from '@lumava/sdk';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WebSocket } from 'ws';

import { expectAccessible } from './support/accessibility';
import {
  claimTodaysGem,
  expectNotice,
  newAddress,
  password,
  signIn,
  signOut,
  signUpToShell,
  tapPastGem,
  toEntryScreen,
} from './support/accounts';
import { launchBrowser, newPhone } from './support/browser';
import { connectionSwitch } from './support/connection';

// Writes a phone could not send at once: they stay the account's that made them, wait out a full
// disk, and an edit's photo that cannot be uploaded is said at once.

// A small opaque picture (8 by 8 pixels).
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

interface KeptCommit {
  user?: string | null;
  text: string;
}

/** The commits the page keeps for the cloud in its IndexedDB that write a date titled `title`. */
function heldDatesTitled(page: Page, title: string): Promise<KeptCommit[]> {
  return page.evaluate(
    (wanted) =>
      new Promise<KeptCommit[]>((resolve, reject) => {
        const request = indexedDB.open('lumava-held-writes');
        request.onerror = () => reject(new Error('IndexedDB could not be opened'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('commits')) return resolve([]);
          const all = db.transaction('commits').objectStore('commits').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { user?: string | null }[])
                .map((commit) => ({ user: commit.user, text: JSON.stringify(commit) }))
                .filter((commit) => commit.text.includes(`"title":${JSON.stringify(wanted)}`)),
            );
          all.onerror = () => reject(new Error('IndexedDB could not be read'));
        };
      }),
    title,
  );
}

/** The titles of the dates a user attends, read through the sdk as that user. */
async function datesOf(url: string, email: string, uid: string): Promise<string[]> {
  return (await storedDates(url, email, uid)).map((date) => date.title);
}

/** The dates a user attends with the number of their photo records, read as that user. */
async function storedDates(
  url: string,
  email: string,
  uid: string,
): Promise<{ title: string; photos: number }[]> {
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  const db = new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    const snapshot = await db.collection('dates').where('attendees', 'array-contains', uid).get();
    return await Promise.all(
      snapshot.docs.map(async (doc) => ({
        title: String(doc.get('title')),
        photos: (await db.collection(`dates/${doc.id}/photos`).get()).size,
      })),
    );
  } finally {
    db.close();
    await auth.signOut();
  }
}

/**
 * From the Dates tab: a new date of `title`, its dialog closed. Through the tab's "+", which is
 * there whatever the list shows: offline, a list never read shows its loading state, not "none".
 */
async function createDate(page: Page, title: string, cover = false): Promise<void> {
  await page.getByTestId('tab-dates').click();
  await page.getByTestId('create-date-fab').click();
  const sheet = page.getByTestId('create-date-sheet');
  await sheet.getByTestId('date-title-field').fill(title);
  if (cover) await pickPicture(page, sheet.getByTestId('cover-area').getByRole('button').first());
  await sheet.getByTestId('save-date').click();
  const dialog = page.getByTestId('date-created-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickPicture(page: Page, button: ReturnType<Page['getByTestId']>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('image-crop-screen');
  await crop.waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await crop.waitFor({ state: 'detached' });
}

describe('writes held on a phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('stay their account’s: another account signed in sends none, the owner’s sign-in sends them once', async () => {
    const url = inject('cloudUrl');
    const benPhone = await newPhone(browser);
    await toEntryScreen(benPhone.page);
    const benAddress = newAddress('ben');
    const benUid = await signUpToShell(benPhone.page, benAddress, 'Ben');
    await benPhone.context.close();

    const phone = await newPhone(browser);
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await toEntryScreen(page);
    const anaAddress = newAddress('ana');
    const anaUid = await signUpToShell(page, anaAddress, 'Ana');
    const connection = await connectionSwitch(phone.context);
    // The socket opened before the switch was installed: a reload opens one through it.
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await claimTodaysGem(page);

    await connection.goOffline();
    await createDate(page, 'Held for Ana');
    await expect
      .poll(async () => (await heldDatesTitled(page, 'Held for Ana')).map((c) => c.user))
      .toEqual([anaUid]);

    // Ana signs out; Ben signs in on the same phone, with the connection back.
    await signOut(page);
    await connection.goOnline();
    await signIn(page, benAddress, password);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await tapPastGem(page, 'tab-dates');
    await page.getByTestId('empty-dates').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(3_000);
    // Sent as Ben it would have been refused and forgotten, or stored: it is neither.
    expect((await heldDatesTitled(page, 'Held for Ana')).map((c) => c.user)).toEqual([anaUid]);
    expect(await datesOf(url, anaAddress, anaUid)).toEqual([]);
    expect(await datesOf(url, benAddress, benUid)).toEqual([]);
    expect(await page.getByTestId('date-card').count()).toBe(0);

    // Ana signs in again: her date arrives, once.
    await signOut(page);
    await signIn(page, anaAddress, password);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await expect
      .poll(async () => (await heldDatesTitled(page, 'Held for Ana')).length, { timeout: 20_000 })
      .toBe(0);
    expect(await datesOf(url, anaAddress, anaUid)).toEqual(['Held for Ana']);
    await tapPastGem(page, 'tab-dates');
    const card = page.getByTestId('date-card');
    await card.getByText('Held for Ana').waitFor({ timeout: 15_000 });
    expect(await card.count()).toBe(1);
    expect(errors).toEqual([]);
    await phone.context.close();
  }, 150_000);

  it('say at save that an offline edit’s new photo was not added', async () => {
    const phone = await newPhone(browser);
    const { page } = phone;
    await toEntryScreen(page);
    const address = newAddress('ana');
    const uid = await signUpToShell(page, address, 'Ana');
    await claimTodaysGem(page);
    await createDate(page, 'Picnic');
    await page.getByTestId('date-card').getByTestId('view-date-details').click();
    const details = page.getByTestId('date-details');
    await details.getByTestId('date-details-menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const sheet = page.getByTestId('create-date-sheet');
    await sheet.waitFor();
    await pickPicture(page, sheet.getByTestId('cover-area').getByRole('button').first());
    await sheet.getByTestId('cover-area').locator('img').waitFor();

    await phone.context.setOffline(true);
    await sheet.getByTestId('save-date').click();
    await sheet.waitFor({ state: 'detached' });
    await expectNotice(
      page,
      "The new photo couldn't be added to your date. Please try again later.",
    );
    await expectAccessible(page, 'notice of a photo not added');
    await page.screenshot({ path: join(tmpdir(), 'lumava-photo-not-added.png') });
    await phone.context.setOffline(false);
    // Nothing of the photo arrives later, nor a record pointing to no file.
    await page.waitForTimeout(3_000);
    expect(await storedDates(inject('cloudUrl'), address, uid)).toEqual([
      { title: 'Picnic', photos: 0 },
    ]);
    await phone.context.close();
  }, 120_000);
});

// The cloud of this journey stands on a small disk of its own, filled to the brim by the test.
let mountPoint = '';
let filler = '';

/** Mounts a small disk for the journey's cloud; the reason when none can be mounted. */
function mountSmallDisk(): string {
  mountPoint = mkdtempSync(join(tmpdir(), 'lumava-e2e-disk-'));
  filler = join(mountPoint, 'filler');
  try {
    if (process.getuid?.() !== 0) throw new Error('the tests do not run as root');
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=48m', 'tmpfs', mountPoint], {
      stdio: 'pipe',
    });
    return '';
  } catch (error) {
    rmSync(mountPoint, { recursive: true, force: true });
    mountPoint = '';
    return (error as Error).message.split('\n')[0] ?? 'unknown';
  }
}

/** Writes a file until the disk has no room left. */
function fillDisk(): void {
  const fd = openSync(filler, 'a');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
}

/** The user signed in through the sdk: before the disk fills, as a sign-in stores a session. */
async function signedIn(url: string, email: string): Promise<RemoteDatabase> {
  const auth = new RemoteAuth({ url, storage: new MemoryKeyValueStore() });
  await auth.signInWithEmailAndPassword(email, password);
  return new RemoteDatabase({
    url,
    token: auth,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
}

/**
 * Writes as the user through the sdk until the cloud refuses one for want of room: the log's own
 * room is used up and the cloud refuses writes for the full disk from then on.
 */
async function untilTheCloudRefuses(db: RemoteDatabase, uid: string): Promise<void> {
  // The cloud's own word that it has no room, not a slow answer on a busy machine.
  const noRoom = new Promise<'refused'>((resolve) => db.onNoRoom(() => resolve('refused')));
  try {
    for (let i = 0; i < 5_000; i += 1) {
      const write = db
        .doc(`users/${uid}/notes/fill${i}`)
        .set({ text: 'x'.repeat(2_000) })
        .then(() => 'stored' as const);
      if ((await Promise.race([write, noRoom])) === 'refused') return;
    }
    throw new Error('The cloud never refused a write');
  } finally {
    db.close();
  }
}

describe('a write refused for a full disk', () => {
  let browser: Browser;
  let cloud: Awaited<ReturnType<typeof startCloud>> | undefined;
  let unmountable = '';
  beforeAll(async () => {
    unmountable = mountSmallDisk();
    if (unmountable) return;
    browser = await launchBrowser();
    cloud = await startCloud({
      port: 0,
      dataDir: join(mountPoint, 'data'),
      appDir: fileURLToPath(new URL('../dist', import.meta.url)),
      database: { diskReserveBytes: 1024 * 1024 },
    });
  });
  let keepFull: ReturnType<typeof setInterval> | undefined;
  afterAll(async () => {
    clearInterval(keepFull);
    await browser?.close();
    await cloud?.close();
    if (!mountPoint) return;
    execFileSync('umount', [mountPoint]);
    rmSync(mountPoint, { recursive: true, force: true });
  });

  it('stays held, across a reload, and lands once space is freed', async (context) => {
    if (!cloud) {
      console.warn(`Skipped: no small disk could be mounted (${unmountable}).`);
      context.skip();
      return;
    }
    const phone = await newPhone(browser);
    const { page } = phone;
    await page.goto(`${cloud.url}/`);
    await page.getByTestId('walkthrough-skip').click();
    await page.getByTestId('authentication-screen').waitFor();
    const address = newAddress('ana');
    const uid = await signUpToShell(page, address, 'Ana');
    await claimTodaysGem(page);
    await page.getByTestId('tab-dates').click();
    await page.getByTestId('empty-dates').waitFor();

    const sdk = await signedIn(cloud.url, address);
    fillDisk();
    await untilTheCloudRefuses(sdk, uid);
    // The room the cloud frees by cutting its own log is taken again at once: the disk stays
    // full until the journey frees it.
    keepFull = setInterval(fillDisk, 100);
    await createDate(page, 'Kept through a full disk');
    await page.waitForTimeout(3_000);
    expect(await heldDatesTitled(page, 'Kept through a full disk')).toHaveLength(1);
    await page.reload();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2_000);
    expect(await heldDatesTitled(page, 'Kept through a full disk')).toHaveLength(1);
    expect(
      await page
        .locator('ion-toast')
        .getByText(/error saving/)
        .count(),
    ).toBe(0);

    clearInterval(keepFull);
    rmSync(filler);
    await expect
      .poll(async () => (await heldDatesTitled(page, 'Kept through a full disk')).length, {
        timeout: 60_000,
        interval: 500,
      })
      .toBe(0);
    expect(await datesOf(cloud.url, address, uid)).toEqual(['Kept through a full disk']);
    await page.getByTestId('tab-dates').click();
    const card = page.getByTestId('date-card');
    await card.getByText('Kept through a full disk').waitFor({ timeout: 15_000 });
    expect(await card.count()).toBe(1);
    await phone.context.close();
  }, 150_000);
});
