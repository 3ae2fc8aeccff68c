/*
 * Follows a "prompt" notification from its raw data to the article page, using the handlers
 * registered at start-up and an in-memory article store. Each test begins on a plain home page
 * with one article stored. The checks cover the page that opens, the event logged, the read mark
 * written afterwards, and the errors for unusable paths.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { type AppNavigator } from '@/runtime/navigation/app-navigator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { putArticleRepository } from '@/services/repositories/articles/testing/article-test-kit';

import { registerNotificationHandlers } from './notification-handlers';
import { NotificationNavigator } from './notification-navigator';

const session = new UserSession(User.from('u1', { displayName: 'Ana' }), User.from('u2'));

/** A navigator with the handlers start-up registers. */
function startedNavigator(): NotificationNavigator {
  const notifications = new NotificationNavigator();
  registerNotificationHandlers(notifications);
  return notifications;
}

describe('the "prompt" notification', () => {
  let navigator: AppNavigator;
  let kit: ReturnType<typeof putArticleRepository>;
  let analytics: RecordingAnalytics;

  beforeEach(async () => {
    // The callback fills in kit while the screen is being set up, so the store can be seeded as
    // soon as this call returns.
    const view = renderScreen(<p>home</p>, () => {
      kit = putArticleRepository();
    });
    navigator = view.navigator;
    analytics = view.analytics;
    // The document sits at the same four-segment path that the notification carries: prompts,
    // closeness, articles, a1.
    await kit.db.doc('prompts/closeness/articles/a1').set({
      title: 'Feeling Chosen',
      article: '<p>For <partner></partner>.</p>',
      image: 'https://pictures.example/a1.png',
    });
  });
  afterEach(() => locator.resetForTesting());

  it('opens the article page by its path, logs it and marks the prompt of its id read', async () => {
    const data = {
      type: 'prompt',
      args: JSON.stringify({ path: 'prompts/closeness/articles/a1' }),
    };
    // Navigation changes what the rendered host draws, so it runs inside act.
    act(() => startedNavigator().navigateNotification(data, session));
    expect(await screen.findByRole('heading', { name: 'Feeling Chosen' })).toBeTruthy();
    expect(navigator.top?.name).toBe('ArticleDetailsScreen');
    // Unread is true because no read mark for u1 exists yet when the page opens.
    expect(analytics.events).toEqual([{ event: 'Open article', properties: { Unread: true } }]);
    // The read mark is written in the background after the page shows, so the test gives it a
    // moment before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // The mark is kept under the user, u1, and is keyed by the article's id, a1, the last segment
    // of the path.
    expect((await kit.db.doc('users/u1/prompts/a1').get()).get('is_read')).toBe(true);
  });

  it.each([
    ['fewer than four segments', JSON.stringify({ path: 'closeness/articles/a1' })],
    ['no path', JSON.stringify({})],
  ])('throws for %s and opens nothing', (_name, args) => {
    // The error must surface synchronously from navigateNotification for toThrow to see it, which
    // is why the call is wrapped in a function.
    expect(() =>
      startedNavigator().navigateNotification({ type: 'prompt', args }, session),
    ).toThrow(TypeError);
    expect(navigator.top?.name).not.toBe('ArticleDetailsScreen');
  });
});
