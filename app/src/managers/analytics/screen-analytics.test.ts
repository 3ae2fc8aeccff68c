/*
 * Checks the request `ScreenAnalytics` builds, its off switch and its failures, with a fake sender
 * in place of `fetch`.
 */
import { describe, expect, it } from 'vitest';

import { ScreenAnalytics } from './screen-analytics';

describe('ScreenAnalytics', () => {
  it('posts the screen name and class to its endpoint', async () => {
    const sent: [string, unknown][] = [];
    // The sender and the clock are both passed in, so the body can be parsed and compared exactly,
    // time included.
    const analytics = new ScreenAnalytics(
      'http://cloud.test/api/telemetry/screens',
      async (url, body) => sent.push([url, JSON.parse(body)]),
      () => new Date('2026-03-29T10:00:00Z'),
    );
    // The class is left out here, so it takes the screen's name and both fields come out equal.
    await analytics.setCurrentScreen('GeneralQuestionsViewHistoryScreen');
    expect(sent).toEqual([
      [
        'http://cloud.test/api/telemetry/screens',
        {
          screenName: 'GeneralQuestionsViewHistoryScreen',
          screenClass: 'GeneralQuestionsViewHistoryScreen',
          time: '2026-03-29T10:00:00.000Z',
        },
      ],
    ]);
  });

  it('sends nothing when its endpoint is empty', async () => {
    let calls = 0;
    await new ScreenAnalytics('', async () => (calls += 1)).setCurrentScreen('HomeScreen');
    expect(calls).toBe(0);
  });

  it('hands a failed report to whoever handles it', async () => {
    const analytics = new ScreenAnalytics('http://x.test', () => Promise.reject(new Error('down')));
    // The sender's rejection passes through unchanged; nothing in `setCurrentScreen` catches it.
    await expect(analytics.setCurrentScreen('HomeScreen')).rejects.toThrow('down');
  });
});
