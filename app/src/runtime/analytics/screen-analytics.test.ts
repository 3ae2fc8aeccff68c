/*
 * Checks what `HttpScreenAnalytics` sends and how it treats three kinds of failure. Each test
 * passes its own fetch function to the constructor, so no request leaves the process. A refused or
 * aborted post must reject, while an unreachable endpoint must resolve quietly.
 */
import { describe, expect, it } from 'vitest';

import { HttpScreenAnalytics } from './screen-analytics';

describe('HttpScreenAnalytics', () => {
  it('posts the screen name and class to its endpoint', async () => {
    const sent: [string, unknown][] = [];
    const analytics = new HttpScreenAnalytics(
      'http://cloud.test/api/telemetry/screens',
      async (url, init) => {
        sent.push([url, JSON.parse(String(init.body))]);
        return { ok: true, status: 204 };
      },
    );
    // No class is passed, so `screenClass` falls back to the screen name and both fields of the
    // body match.
    await analytics.setCurrentScreen('GeneralQuestionsViewHistoryScreen');
    expect(sent).toEqual([
      [
        'http://cloud.test/api/telemetry/screens',
        {
          screenName: 'GeneralQuestionsViewHistoryScreen',
          screenClass: 'GeneralQuestionsViewHistoryScreen',
          time: expect.any(Number),
        },
      ],
    ]);
  });

  // The first row gets a response whose `ok` is false and fails with its status; the second
  // rejects with a DOMException, which is not a TypeError and is therefore rethrown.
  it.each([
    ['a refused post', async () => ({ ok: false, status: 500 }), 'answered 500'],
    ['an aborted post', () => Promise.reject(new DOMException('gone', 'AbortError')), 'gone'],
  ])('fails the report on %s, for crash reporting to see', async (_case, fetchImpl, message) => {
    const analytics = new HttpScreenAnalytics('http://x.test', fetchImpl);
    await expect(analytics.setCurrentScreen('HomeScreen')).rejects.toThrow(message);
  });

  it('drops the name without a failure while the device is offline', async () => {
    // What the browser's fetch gives without a connection.
    const analytics = new HttpScreenAnalytics('http://x.test', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(analytics.setCurrentScreen('QuizListScreen')).resolves.toBeUndefined();
  });
});
