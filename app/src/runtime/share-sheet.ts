import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** What `shareText` needs of the platform; tests pass their own. */
export interface SharePlatform {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
}

const capacitorShare: SharePlatform = {
  canShare: async () => (await Share.canShare()).value,
  share: async (text) => {
    await Share.share({ text });
  },
  copy: (text) => Clipboard.write({ string: text }),
};

/** Whether the platform has a share sheet (a browser without the Web Share API has none). */
export function canShareText(platform: SharePlatform = capacitorShare): Promise<boolean> {
  return platform.canShare();
}

function isCancellation(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/**
 * Opens the system share sheet with a text. Where the browser has no share sheet, the text is
 * copied to the clipboard instead; closing the sheet without sharing is not a failure.
 *
 * @example
 *   void shareText(`What is Lumava? Learn more here - ${link}`);
 */
export async function shareText(
  text: string,
  platform: SharePlatform = capacitorShare,
): Promise<ShareOutcome> {
  if (!(await platform.canShare())) {
    await platform.copy(text);
    return 'copied';
  }
  try {
    await platform.share(text);
    return 'shared';
  } catch (error) {
    if (isCancellation(error)) return 'cancelled';
    throw error;
  }
}
