import { locator } from './locator';
import { NoticeCenter } from './notices/notice-center';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** What `shareText` needs of the platform; tests pass their own. */
export interface SharePlatform {
  canShare(): Promise<boolean>;
  share(text: string): Promise<void>;
  copy(text: string): Promise<void>;
}

// The plug-ins load when first used: nothing on the first screen shares.
const capacitorShare: SharePlatform = {
  canShare: async () => {
    const { Share } = await import('@capacitor/share');
    return (await Share.canShare()).value;
  },
  share: async (text) => {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  },
  copy: async (text) => {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/** Whether the platform has a share sheet (a browser without the Web Share API has none). */
export function canShareText(platform: SharePlatform = capacitorShare): Promise<boolean> {
  return platform.canShare();
}

function isCancellation(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AbortError' || /cancel/i.test(error.message);
}

/** What the user is told when the text went to the clipboard instead of a share sheet. */
export const textCopiedNotice = 'Text copied to clipboard!';

/** The app's notice bar, where one is registered. */
function appNotice(text: string): void {
  if (locator.isRegistered(NoticeCenter)) locator.find(NoticeCenter).show(text);
}

/**
 * Opens the system share sheet with a text. Where the browser has no share sheet, the text is
 * copied to the clipboard instead, and a notice says so; closing the sheet without sharing is
 * not a failure.
 *
 * @example
 *   void shareText(`What is Lumava? Learn more here - ${link}`);
 */
export async function shareText(
  text: string,
  platform: SharePlatform = capacitorShare,
  notify: (text: string) => void = appNotice,
): Promise<ShareOutcome> {
  if (!(await platform.canShare())) {
    await platform.copy(text);
    notify(textCopiedNotice);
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
