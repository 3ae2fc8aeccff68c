/*
 * Checks the article helpers and controllers without a server. The first groups feed fixed inputs
 * to the time text, the path parser and the body's cleaning and rendering. The last group puts a
 * recording analytics object and a mocked repository into the locator, then drives the controllers
 * through init, forwarding, loading and filtering. Time is faked for the forward delay, and list
 * delivery is triggered by hand, so no test has to wait for real time to pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sanitizeArticleHtml } from '@/components/articles/article-html';
import { ArticleHtml } from '@/components/articles/ArticleHtml';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import type { Article } from '@/models/articles/article';
import { ArticlePath } from '@/models/articles/article-path';
import { ArticleState } from '@/models/articles/article-state';
import { DateSource } from '@/models/dates/date-source';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { ArticleRepository } from '@/services/repositories/articles/article-repository';

import { ArticleDetailsController, forwardDelayMs } from './article-details-controller';
import { articleTimeSince } from './article-time';
import { ArticlesFilteredListController } from './articles-filtered-list-controller';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Unread is the default because the tests on logging and filtering build on it; the date is fixed
 * so that nothing depends on the day of the run.
 */
const article = (id: string, state = ArticleState.unread): Article => ({
  id,
  title: `Title ${id}`,
  article: '<p>x</p>',
  image: 'https://pictures.example/a.png',
  date: new Date(Date.UTC(2024, 2, 7, 12)),
  state,
});

describe('articleTimeSince', () => {
  // Month index 2 is March. Noon UTC keeps the calendar day at 7 March for offsets from 12 hours
  // behind up to just under 12 hours ahead.
  const from = new Date(Date.UTC(2024, 2, 7, 12));
  // The cases sit around the changes of unit: 60 seconds still reads as seconds, 36 hours drops
  // the half day and gives 1, and 30 days is still an age while 31 turns into the date.
  it.each([
    [45 * second, '45 sec ago'],
    [60 * second, '60 sec ago'],
    [5 * minute + 10 * second, '5 min ago'],
    [90 * minute, '1 hr ago'],
    [36 * hour, '1 days ago'],
    [30 * day, '30 days ago'],
    [31 * day, '03/07/24'],
  ])('after %i ms reads %s', (elapsed, text) => {
    expect(articleTimeSince(from, new Date(from.getTime() + elapsed))).toBe(text);
  });

  it('reads nothing without a date', () => {
    expect(articleTimeSince(undefined, from)).toBe('');
  });
});

describe('ArticlePath.fromPathString', () => {
  // The first segment is skipped and whatever follows the fourth is ignored, so both texts give a,
  // b and c.
  it.each([['x/a/b/c'], ['x/a/b/c/d']])('takes the second to fourth segments of %s', (text) => {
    expect({ ...ArticlePath.fromPathString(text) }).toEqual({ part1: 'a', part2: 'b', part3: 'c' });
  });

  it('throws for fewer than four segments', () => {
    expect(() => ArticlePath.fromPathString('a/b/c')).toThrow(TypeError);
  });
});

describe('the article body', () => {
  // Each row holds a name, the input and the exact output. The script goes together with its
  // content, the paragraph loses only its handler, and the link loses its address but keeps its
  // text. The picture disappears as a whole, not just its handler. The last row has to come
  // through unchanged, because the name tags are needed later for filling in the names.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a handler', '<p onclick="steal()">a</p>', '<p>a</p>'],
    ['a javascript: link', '<p><a href="javascript:alert(1)">a</a></p>', '<p><a>a</a></p>'],
    ['a frame', '<p>a</p><iframe src="https://x.example"></iframe>', '<p>a</p>'],
    ['a picture with a handler', '<p>a<img src="x" onerror="steal()"></p>', '<p>a</p>'],
    [
      'the name tags and safe links',
      '<p><user></user>, <partner></partner> <a href="mailto:a@b.c">m</a></p>',
      '<p><user></user>, <partner></partner> <a href="mailto:a@b.c">m</a></p>',
    ],
  ])('is cleaned of %s', (_name, html, clean) => {
    expect(sanitizeArticleHtml(html)).toBe(clean);
  });

  it('shows the names as text, a name holding markup included', () => {
    const { container } = render(
      <ArticleHtml
        html="<p>Hi <user></user> and <partner></partner>.</p>"
        userName="<b>Ana</b>"
        partnerName="your partner"
        onLink={() => undefined}
      />,
    );
    // If the name were inserted as markup, a b element would exist here. Its tags have to appear
    // as literal characters in the text instead.
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('Hi <b>Ana</b> and your partner.');
  });

  // HTML parsers ignore the slash on an unknown element, so a plain parse of <user/> would leave
  // it open and place the following text inside it. The rows check that this text survives, with a
  // space before the slash and with capitals too. textContent puts nothing between paragraphs,
  // hence "Ben!Next".
  it.each([
    ['<p>Hi <user/> and <partner/>, welcome.</p>', 'Hi Ana and Ben, welcome.'],
    ['<p>Hi <user /> and <partner />, welcome.</p>', 'Hi Ana and Ben, welcome.'],
    ['<p>Hi <USER/>, <Partner/>!</p><p>Next</p>', 'Hi Ana, Ben!Next'],
    ['<p><user></user> &amp; <partner></partner></p>', 'Ana & Ben'],
    ['<p>Dear <user/></p><h3>Then</h3>', 'Dear AnaThen'],
  ])('puts the names into %s without losing what follows', (html, text) => {
    const { container } = render(
      <ArticleHtml html={html} userName="Ana" partnerName="Ben" onLink={() => undefined} />,
    );
    expect(container.textContent).toBe(text);
  });

  it('hands a tapped link to the page instead of following it', () => {
    const onLink = vi.fn();
    render(
      <ArticleHtml
        html='<p><a href="https://lumava.app/a b">read</a></p>'
        userName="Ana"
        partnerName="Ben"
        onLink={onLink}
      />,
    );
    fireEvent.click(screen.getByText('read'));
    // The space is still a space, so the callback gets the address as written in the attribute and
    // not the encoded form a browser would resolve.
    expect(onLink).toHaveBeenCalledWith('https://lumava.app/a b');
  });
});

describe('the article controllers', () => {
  let analytics: RecordingAnalytics;
  // Only the four methods the controllers call are mocked, which is why the object is cast when it
  // goes into the locator.
  let repository: {
    getArticles: ReturnType<typeof vi.fn>;
    getArticle: ReturnType<typeof vi.fn>;
    storeReadArticle: ReturnType<typeof vi.fn>;
    sendArticleToPartner: ReturnType<typeof vi.fn>;
  };
  const session = new UserSession(User.from('ana', { displayName: 'Ana' }), User.from('ben'));

  // The locator is shared between tests, so it is emptied before and after each one. It must be
  // filled before a controller is constructed, because the controllers look up both services in
  // their field initializers.
  beforeEach(() => {
    locator.resetForTesting();
    analytics = new RecordingAnalytics();
    repository = {
      getArticles: vi.fn(),
      getArticle: vi.fn(async () => article('by-path')),
      storeReadArticle: vi.fn(),
      sendArticleToPartner: vi.fn(async () => undefined),
    };
    locator.put(AnalyticsEvents, analytics);
    locator.put(ArticleRepository, repository as unknown as ArticleRepository);
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.resetForTesting();
  });

  // Fake timers have to be installed before the forward starts, or its timeout would be a real
  // one. With the article given, init makes it available without waiting, so the caller can
  // forward at once.
  const forwarding = () => {
    vi.useFakeTimers();
    const controller = new ArticleDetailsController({ article: article('p1') }, session);
    controller.init();
    return controller;
  };
  const forwards = () => analytics.events.filter((e) => e.event === 'Forward article');

  it('sends nothing when the forward is undone within the delay', () => {
    const controller = forwarding();
    expect(controller.forwardArticle()).toBe(true);
    // Undoes the forward at 3999 ms, the last millisecond before sending, then lets another 4000
    // ms pass to show that the timer is really gone.
    vi.advanceTimersByTime(forwardDelayMs - 1);
    controller.cancelForwardArticle();
    vi.advanceTimersByTime(forwardDelayMs);
    expect(repository.sendArticleToPartner).not.toHaveBeenCalled();
    expect(forwards()).toEqual([]);
    expect(controller.isForwardEnabled).toBe(true);
  });

  it('sends once after the delay, ignoring a second tap meanwhile, also once the page closed', () => {
    const controller = forwarding();
    controller.forwardArticle();
    // The second call is refused and starts no timer of its own, which the single send below
    // confirms.
    expect(controller.forwardArticle()).toBe(false);
    // Closing while the timer is still running shows that the send does not depend on the page.
    controller.close();
    vi.advanceTimersByTime(forwardDelayMs);
    expect(repository.sendArticleToPartner).toHaveBeenCalledTimes(1);
    expect(repository.sendArticleToPartner).toHaveBeenCalledWith('p1');
    expect(forwards()).toEqual([{ event: 'Forward article', properties: undefined }]);
    expect(controller.isForwardEnabled).toBe(true);
  });

  it('opened by path, logs the opening and marks read under the article id once loaded', async () => {
    const controller = new ArticleDetailsController(
      { path: new ArticlePath('g', 'articles', 'by-path') },
      session,
    );
    controller.init();
    // The empty async act lets the promise from getArticle settle and the code after its await run
    // before the checks.
    await act(async () => undefined);
    expect(repository.getArticle).toHaveBeenCalledWith('g', 'articles', 'by-path');
    // Comparing the whole list also rules out a second event.
    expect(analytics.events).toEqual([{ event: 'Open article', properties: { Unread: true } }]);
    expect(repository.storeReadArticle).toHaveBeenCalledWith('by-path', 'ana');
  });

  it('opened with an article, logs and writes nothing', () => {
    const controller = new ArticleDetailsController({ article: article('p1') }, session);
    controller.init();
    expect(analytics.events).toEqual([]);
    expect(repository.storeReadArticle).not.toHaveBeenCalled();
  });

  it.each([
    ['its proposed title', { dateTitle: 'Tea for two' }, { dateTitle: 'Tea for two' }],
    ['an empty title without one', {}, {}],
  ])('"Create Date" opens the create-date sheet from the article with %s', (_, extra, options) => {
    // The controller creates its own DateScreenNavigator, so the method is replaced on the
    // prototype to catch the call on that instance.
    const push = vi
      .spyOn(DateScreenNavigator.prototype, 'pushCreateDateScreen')
      .mockResolvedValue(undefined);
    const controller = new ArticleDetailsController(
      { article: { ...article('p1'), ...extra } },
      session,
    );
    controller.init();
    controller.goToCreateDateScreen();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(DateSource.article, options);
    // Puts the real method back, since a change to the prototype would otherwise reach later
    // tests.
    push.mockRestore();
  });

  it('filters the tab chosen while "Articles" loaded', () => {
    // Captures the stream's next callback so the test decides when a list arrives. The starting
    // function does nothing and only gives the variable a value before the stream is listened to.
    let deliver: (list: Article[]) => void = () => undefined;
    repository.getArticles.mockReturnValue(
      stream<Article[]>((next) => ((deliver = next), () => {})),
    );
    const controller = new ArticlesFilteredListController(session);
    controller.init();
    // Chooses "Read" before anything has arrived. The filter call then finds no list and leaves
    // articles empty; the delivery below must pick the tab up by itself.
    controller.selectedTab.set(0);
    controller.fetchArticles(ArticleState.read);
    expect(controller.articles).toEqual([]);
    deliver([article('a'), article('b', ArticleState.read), article('c')]);
    expect(controller.articles.map((a) => a.id)).toEqual(['b']);
    // The article d is unread, so taking this second list would empty the "Read" tab. That b
    // remains shows that only the first list counts.
    deliver([article('d')]);
    expect(controller.articles.map((a) => a.id)).toEqual(['b']);
  });
});
