import { Clipboard } from '@capacitor/clipboard';
import { toBlob } from 'html-to-image';

/** What sharing a picture needs of the browser; tests pass their own. */
export interface PictureSharePlatform {
  capture(element: HTMLElement): Promise<Blob | null>;
  /** Shares the file with the text where the browser can share files; false where it cannot. */
  shareFile(file: File, text: string): Promise<boolean>;
  download(file: File): void;
  /** Copies the share text where the picture could only be downloaded. */
  copyText?(text: string): Promise<void>;
}

export const browserPictureShare: PictureSharePlatform = {
  // The copy is drawn at the picture's origin: a margin that places the card on the page (a
  // centred card's auto margins) would shift it inside the picture and cut its end off.
  capture: (element) => toBlob(element, { pixelRatio: 2, cacheBust: true, style: { margin: '0' } }),
  async shareFile(file, text) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.canShare?.({ files: [file] })) return false;
    try {
      await nav.share({ files: [file], text });
    } catch {
      // A closed share sheet is not a failure.
    }
    return true;
  },
  download(file) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
  copyText: (text) => Clipboard.write({ string: text }),
};

/** How a picture share ended: in the share sheet, or downloaded with or without its text copied. */
export type PictureShareOutcome = 'shared' | 'downloadedAndCopied' | 'downloaded' | 'notCaptured';

/**
 * Captures the element as `fileName` and shares it with the text; where the browser cannot share
 * files, downloads it and copies the text, so the link still reaches the user.
 */
export async function shareQuizPicture(
  element: HTMLElement,
  text: string,
  platform: PictureSharePlatform = browserPictureShare,
  fileName = 'quiz.png',
): Promise<PictureShareOutcome> {
  const blob = await platform.capture(element).catch(() => null);
  if (!blob) return 'notCaptured';
  const file = new File([blob], fileName, { type: 'image/png' });
  if (await platform.shareFile(file, text)) return 'shared';
  platform.download(file);
  if (!platform.copyText) return 'downloaded';
  try {
    await platform.copyText(text);
    return 'downloadedAndCopied';
  } catch {
    return 'downloaded';
  }
}

/** What the user is told when the picture went elsewhere than a share sheet; null otherwise. */
export function pictureShareNotice(outcome: PictureShareOutcome): string | null {
  switch (outcome) {
    case 'downloadedAndCopied':
      return 'Picture downloaded and text copied to clipboard!';
    case 'downloaded':
      return 'Picture downloaded!';
    default:
      return null;
  }
}

/** Shares the picture and, where it was downloaded instead, says so through `notify`. */
export async function sharePictureAndTell(
  element: HTMLElement,
  text: string,
  notify: (text: string) => void,
  platform?: PictureSharePlatform,
  fileName?: string,
): Promise<void> {
  const notice = pictureShareNotice(await shareQuizPicture(element, text, platform, fileName));
  if (notice) notify(notice);
}
