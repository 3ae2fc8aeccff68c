import type { Page } from 'playwright-core';

/** Waits until the page is run by the app's service worker with the app's files kept. */
export async function offlineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 100));
  });
}

/** Makes a dining date called `title` from the Dates tab, and closes its congratulation. */
export async function createDate(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-dates').click();
  await page.getByTestId('create-date-fab').click();
  const sheet = page.getByTestId('create-date-sheet');
  await sheet.getByTestId('date-type-dining').click();
  await sheet.getByTestId('date-title-field').fill(title);
  await sheet.getByTestId('save-date').click();
  const dialog = page.getByTestId('date-created-dialog');
  await dialog.getByText('Way to go on booking in your date!').waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The gem totals Today shows: the user's and the partner's. */
export function gemTotals(page: Page): Promise<string[]> {
  return Promise.all(
    ['user', 'partner'].map(async (who) =>
      ((await page.getByTestId(`gem-total-${who}`).first().textContent()) ?? '').trim(),
    ),
  );
}

/** How many answers of the cloud the page keeps in its IndexedDB for offline use. */
export function keptReads(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('lumava-read-cache');
        request.onerror = () => reject(new Error('IndexedDB could not be opened'));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('records')) return resolve(0);
          const count = db.transaction('records').objectStore('records').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(new Error('IndexedDB could not be read'));
        };
      }),
  );
}
