import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The test ids of the Today tab's start-up dialogs. */
const startDialogs = ['welcome-dialog', 'collect-gem-dialog', 'notification-permission-popup'];

/** The test ids of the Today tab's start-up dialogs that are open, bottom first. */
export function openStartDialogs(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    return [...document.querySelectorAll('ion-modal')]
      .map((modal) => ids.find((id) => modal.querySelector(`[data-testid="${id}"]`)))
      .filter((id): id is string => id !== undefined);
  }, startDialogs);
}

/** The test id of the topmost of the Today tab's start-up dialogs, or null when none is open. */
export async function topDialog(page: Page): Promise<string | null> {
  return (await openStartDialogs(page)).at(-1) ?? null;
}

/** `id` is the one start-up dialog open, and stays so through a quiet second and a half. */
export async function expectOnlyStartDialog(page: Page, id: string): Promise<void> {
  for (let check = 0; check < 4; check++) {
    expect(await openStartDialogs(page)).toEqual([id]);
    await page.waitForTimeout(400);
  }
  expect(await openStartDialogs(page)).toEqual([id]);
}

/** Claims the day's gem, waiting for its dialog to come. */
export async function claimGem(page: Page): Promise<void> {
  const dialog = page.getByTestId('collect-gem-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByTestId('claim-reward').click();
  await dialog.waitFor({ state: 'detached' });
}
