import { describe, expect, it, vi } from 'vitest';

import { type SharePlatform, shareText } from './share-sheet';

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
    await expect(shareText('hello', device)).resolves.toBe('shared');
    expect(device.share).toHaveBeenCalledWith('hello');
    expect(device.copy).not.toHaveBeenCalled();
  });

  it('copies the text where the browser has no share sheet', async () => {
    const device = platform(false);
    await expect(shareText('hello', device)).resolves.toBe('copied');
    expect(device.copy).toHaveBeenCalledWith('hello');
  });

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
    const failing = platform(true, () => Promise.reject(new Error('Share API not available')));
    await expect(shareText('t', failing)).rejects.toThrow('Share API not available');
  });
});
