/*
 * Passes `shareText` a fake platform and a collecting `notify`, then checks the outcome, the
 * platform calls and the notices told. The cases follow its branches: share, copy with a notice, a
 * failed copy, a cancelled share and any other failure. One test leaves `notify` out to reach the
 * default notice bar through the locator.
 */
import { describe, expect, it, vi } from 'vitest';

import { locator } from './locator';
import { NoticeCenter } from './notices/notice-center';
import { type SharePlatform, shareText } from './share-sheet';

/**
 * `canShare` picks the branch under test, and `share` can be replaced by a rejecting function.
 * `share` and `copy` are spies, so a test can also assert that one was not called.
 */
function platform(canShare: boolean, share: SharePlatform['share'] = async () => undefined) {
  return {
    canShare: async () => canShare,
    share: vi.fn(share),
    copy: vi.fn(async () => undefined),
  };
}

describe('shareText', () => {
  it('opens the share sheet where there is one', async () => {
    const device = platform(true);
    const told: string[] = [];
    await expect(shareText('hello', device, (text) => told.push(text))).resolves.toBe('shared');
    expect(device.share).toHaveBeenCalledWith('hello');
    expect(device.copy).not.toHaveBeenCalled();
    expect(told).toEqual([]);
  });

  it('copies the text where the browser has no share sheet, and says so', async () => {
    const device = platform(false);
    const told: string[] = [];
    await expect(shareText('hello', device, (text) => told.push(text))).resolves.toBe('copied');
    expect(device.copy).toHaveBeenCalledWith('hello');
    expect(told).toEqual(['Text copied to clipboard!']);
  });

  it("tells the copy on the app's notice bar by default", async () => {
    // The default `notify` shows a notice only if a `NoticeCenter` is registered. The locator is
    // shared by the tests of this module, hence the reset in `finally` even when the expectation
    // fails.
    const notices = locator.put(NoticeCenter, new NoticeCenter());
    try {
      await shareText('hello', platform(false));
      expect(notices.current?.text).toBe('Text copied to clipboard!');
    } finally {
      locator.resetForTesting();
    }
  });

  it('says nothing of a copy that failed', async () => {
    // The notice comes after the awaited copy, so a rejection skips it and reaches the caller;
    // claiming a copy that did not happen would mislead the user.
    const device = { ...platform(false), copy: vi.fn(() => Promise.reject(new Error('denied'))) };
    const told: string[] = [];
    await expect(shareText('hello', device, (text) => told.push(text))).rejects.toThrow('denied');
    expect(told).toEqual([]);
  });

  // The rows cover the two signs of a cancellation separately: "Share canceled" matches
  // `/cancel/i` although its name is plain `Error`, while the message `x` matches nothing and only
  // the name `AbortError` counts.
  it.each([
    [
      'a closed share sheet',
      Object.assign(new Error('Share canceled'), { name: 'Error' }),
      'cancelled',
    ],
    ['an aborted share', Object.assign(new Error('x'), { name: 'AbortError' }), 'cancelled'],
  ])('takes %s as no failure', async (_case, error, outcome) => {
    await expect(
      shareText(
        't',
        platform(true, () => Promise.reject(error)),
      ),
    ).resolves.toBe(outcome);
  });

  it('passes any other failure on', async () => {
    // This error has neither the name nor the wording of a cancellation, so it is rethrown rather
    // than turned into an outcome.
    const failing = platform(true, () => Promise.reject(new Error('Share API not available')));
    await expect(shareText('t', failing)).rejects.toThrow('Share API not available');
  });
});
