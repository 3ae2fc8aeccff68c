import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Closes "You're connected!" once the partner has linked. The start-up dialogs come one at a
 * time: a day's gem already open when the link is made comes first and is claimed here.
 */
export async function closeYoureConnected(page: Page): Promise<void> {
  const connected = page.getByTestId('accept-invite-dialog');
  const gem = page.getByTestId('collect-gem-dialog');
  await expect
    .poll(
      async () => {
        if (await connected.isVisible()) return true;
        if (await gem.isVisible()) {
          await gem
            .getByTestId('claim-reward')
            .click({ timeout: 2_000 })
            .catch(() => undefined);
        }
        return false;
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(true);
  await connected.getByTestId('image-dialog-primary').click();
  await connected.waitFor({ state: 'detached' });
}
