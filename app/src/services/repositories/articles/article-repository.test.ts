/*
 * Runs `ArticleRepository` over a real `ArticleService` and an in-memory database, with the
 * functions client, logger sinks and crash reporter replaced by spies. Tests first store catalogue
 * articles, then deliver prompts that refer to them, and listen to the resulting stream. Two
 * failure paths are kept apart: an article that fails to parse goes to `capture` and leaves the
 * rest of the list intact, while an unreadable prompt goes to `warn` and costs the whole list. As
 * building is asynchronous, `settle` has to run between a write and the look at `lists`.
 */
import { MemoryDatabase, Timestamp } from '@lumava/sdk';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Article } from '@/models/articles/article';
import { ArticleState } from '@/models/articles/article-state';
import type { Stream } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { settle } from '@/test/settle';
import { ConsoleLogger } from '@/utils/console-logger';

import { ArticleRepository } from './article-repository';
import { ArticleService } from './article-service';

const uid = 'ana';
const article = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  article: `<p>${title}</p>`,
  image: `https://pictures.example/${title}.png`,
  ...extra,
});

/**
 * Gives each test its own database and spies. `stored` writes the catalogue article and `deliver`
 * the user's prompt for it; either can be left out to create a dangling prompt or an undelivered
 * article.
 */
function setUp() {
  const db = new MemoryDatabase();
  const capture = vi.fn(async () => undefined);
  const warn = vi.fn();
  const call = vi.fn(async () => ({}));
  const functions = new CloudFunctionManager({ call } as never);
  const logger = new ConsoleLogger('ArticleService', { error: vi.fn(), warn });
  const repository = new ArticleRepository(
    new ArticleService(db, functions, logger, { captureException: capture }),
  );
  const stored = async (id: string, data: Record<string, unknown>) =>
    db.doc(`prompts/group/articles/${id}`).set(data);
  // A larger `minutesAgo` means an older delivery: 30 gives 23:30 UTC on 31 December 2025. `extra`
  // is spread last, so it can replace even `id` and `date` with unreadable values.
  const deliver = async (id: string, minutesAgo: number, extra: Record<string, unknown> = {}) =>
    db.doc(`users/${uid}/prompts/${id}`).set({
      id: db.doc(`prompts/group/articles/${id}`),
      date: Timestamp.fromMillis(Date.UTC(2026, 0, 1) - minutesAgo * 60_000),
      ...extra,
    });
  return { db, capture, warn, call, repository, stored, deliver };
}

/** Every list the stream delivers, until stopped. */
function collect(source: Stream<Article[]>) {
  const lists: Article[][] = [];
  const stop = source.listen({ next: (list) => lists.push(list) });
  return { lists, stop };
}

// `holdFirstRead` patches a prototype that other databases' references share, so the original
// `get` must be put back before the next test.
afterEach(() => vi.restoreAllMocks());

describe('ArticleRepository.getArticles', () => {
  // Article b makes the record parser throw a TypeError, which is caught per article, so c (10
  // minutes old) and a (30) still form one list.
  it('leaves out and reports an article without a title; the others come newest first', async () => {
    const { repository, stored, deliver, capture } = setUp();
    await stored('a', article('A'));
    await stored('b', { article: '<p>no title</p>', image: 'x' });
    await stored(
      'c',
      article('C', { summary: ['one'], promos: [{ title: 'P', image: 'i', cta: 'go' }] }),
    );
    await deliver('a', 30);
    await deliver('b', 20);
    await deliver('c', 10);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    stop();
    expect(lists).toHaveLength(1);
    expect(lists[0]!.map((a) => a.id)).toEqual(['c', 'a']);
    expect(lists[0]![0]!.promos).toEqual([{ title: 'P', image: 'i', cta: 'go' }]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect((capture.mock.calls[0] as unknown[])[0]).toBeInstanceOf(TypeError);
  });

  // The service compares with `=== true`, so a missing flag and a null both count as unread.
  it.each([
    ['absent', {}, ArticleState.unread],
    ['null', { is_read: null }, ArticleState.unread],
    ['true', { is_read: true }, ArticleState.read],
  ])('reads is_read %s as the state', async (_name, extra, state) => {
    const { repository, stored, deliver } = setUp();
    await stored('a', article('A'));
    await deliver('a', 5, extra);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    stop();
    expect(lists[0]!.map((a) => a.state)).toEqual([state]);
  });

  // A missing article throws outside the per-article catch and so ends the whole build. The
  // failure is swallowed inside that snapshot's turn, which keeps the chain alive: deleting the
  // dangling prompt brings a new snapshot, and that one yields a list.
  it('gives no list for a snapshot with a missing article, then lists again', async () => {
    const { db, repository, stored, deliver, warn } = setUp();
    await stored('a', article('A'));
    await deliver('a', 30);
    await deliver('gone', 10);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    expect(lists).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[ArticleService]', 'Error getting articles');
    await db.doc(`users/${uid}/prompts/gone`).delete();
    await settle();
    stop();
    expect(lists.map((list) => list.map((a) => a.id))).toEqual([['a']]);
  });

  // The first case stores the path as plain text instead of a document reference. In the second, a
  // null date still takes part in the ordering query, so the prompt reaches the service and is
  // refused there.
  it.each([
    ['no reference', { id: 'prompts/group/articles/a' }],
    ['no date', { date: null }],
  ])('gives no list for a prompt with %s', async (_name, extra) => {
    const { repository, stored, deliver, warn } = setUp();
    await stored('a', article('A'));
    await deliver('a', 5, extra);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    stop();
    expect(lists).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Ages run from 0 minutes for a to 40 for e. The limit applies after the newest-first order, so
  // a, b and c remain.
  it('limits to the three newest of five', async () => {
    const { repository, stored, deliver } = setUp();
    for (const [index, id] of ['a', 'b', 'c', 'd', 'e'].entries()) {
      await stored(id, article(id));
      await deliver(id, index * 10);
    }
    const { lists, stop } = collect(repository.getArticles(uid, { numberOfArticles: 3 }));
    await settle();
    stop();
    expect(lists[0]!.map((a) => a.id)).toEqual(['a', 'b', 'c']);
  });

  /** Holds the first read of one article document until `release` is called. */
  function holdFirstRead(db: MemoryDatabase, path: string) {
    // The patch goes on the prototype so that it also catches the reference the service takes out
    // of the prompt, not just an object created here.
    const prototype = Object.getPrototypeOf(db.doc(path)) as { get: () => Promise<unknown> };
    const original = prototype.get;
    let release: () => void = () => undefined;
    let held = false;
    // A regular function is needed, as `this` tells which document is being read.
    vi.spyOn(prototype, 'get').mockImplementation(function (this: { path: string }) {
      // The real read starts at once and only its result is held back.
      const read = original.call(this);
      if (this.path !== path || held) return read;
      // Set before returning, so later reads of the same document pass straight through. The
      // in-turn test needs this, because its third snapshot reads b again.
      held = true;
      return new Promise((resolve) => (release = () => resolve(read)));
    });
    // `release` is reassigned when the held read begins. Returning the variable itself would hand
    // out the initial function, which does nothing.
    return () => release();
  }

  // The second snapshot waits on b while the third is already there with nothing to hold it up.
  // Without the service's `turn` chain the three-article list would arrive before the two-article
  // one.
  it('builds snapshots strictly in turn', async () => {
    const { db, repository, stored, deliver } = setUp();
    await stored('a', article('A'));
    await stored('b', article('B'));
    await stored('c', article('C'));
    await deliver('a', 30);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    // Installed after the first list and before b is delivered, so that the held read belongs to
    // the second snapshot.
    const release = holdFirstRead(db, 'prompts/group/articles/b');
    await deliver('b', 20);
    await settle();
    await deliver('c', 10);
    await settle();
    release();
    await settle();
    stop();
    expect(lists.map((list) => list.map((a) => a.id))).toEqual([
      ['a'],
      ['b', 'a'],
      ['c', 'b', 'a'],
    ]);
  });

  // Stopping clears the service's `listening` flag while b is being read. Once released, the build
  // loop sees the flag before it reaches a and returns undefined, so just the first list remains.
  it('drops a list still being built once the listener has gone', async () => {
    const { db, repository, stored, deliver } = setUp();
    await stored('a', article('A'));
    await stored('b', article('B'));
    await deliver('a', 30);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    const release = holdFirstRead(db, 'prompts/group/articles/b');
    await deliver('b', 20);
    await settle();
    stop();
    release();
    await settle();
    expect(lists.map((list) => list.map((a) => a.id))).toEqual([['a']]);
  });

  // The read mark is a merge write, so it creates a prompt holding `is_read` and nothing else.
  // Ordering by `date` skips documents without that field; if it came through, its missing
  // reference would cost the whole list.
  it('leaves a read mark without a prompt out of the ordered list', async () => {
    const { repository, stored, deliver } = setUp();
    await stored('a', article('A'));
    await deliver('a', 10);
    repository.storeReadArticle('never-delivered', uid);
    const { lists, stop } = collect(repository.getArticles(uid));
    await settle();
    stop();
    expect(lists.map((list) => list.map((a) => a.id))).toEqual([['a']]);
  });
});

describe('ArticleRepository.getArticle and the writes', () => {
  // No prompt is delivered here: a read by path looks at the catalogue alone, so the state and the
  // date come from the service and not from stored data.
  it('reads an article by its path as unread, dated now, with the article id', async () => {
    const { repository, stored } = setUp();
    await stored('a', article('A', { author_name: 'Dr. Vale', date_title: 'Walk' }));
    const before = Date.now();
    const read = await repository.getArticle('group', 'articles', 'a');
    expect(read).toMatchObject({ id: 'a', state: ArticleState.unread, authorName: 'Dr. Vale' });
    expect(read!.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Here a missing article is reported as an exception, unlike in the live list, where it gives a
  // logged warning. The error is thrown inside the same `try` that covers parsing, so all three
  // cases end alike.
  it.each([
    ['missing', undefined],
    ['without an image', { title: 'T', article: '<p>x</p>' }],
    ['with a mistyped summary', article('T', { summary: 'one' })],
  ])('reports an article %s and gives nothing', async (_name, data) => {
    const { repository, stored, capture } = setUp();
    if (data) await stored('a', data);
    expect(await repository.getArticle('group', 'articles', 'a')).toBeUndefined();
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('marks read with merge, again for a read one, and forwards by id', async () => {
    const { db, repository, stored, deliver, call } = setUp();
    await stored('a', article('A'));
    await deliver('a', 10, { is_read: true });
    repository.storeReadArticle('a', uid);
    // The mark is written without being awaited, so the prompt may be read only after this.
    await settle();
    const prompt = await db.doc(`users/${uid}/prompts/a`).get();
    expect(prompt.get('is_read')).toBe(true);
    // Shows the merge: a plain `set` would have replaced the prompt and lost its date, and with it
    // the article's place in the ordered list.
    expect(prompt.get('date')).toBeInstanceOf(Timestamp);
    await repository.sendArticleToPartner('a');
    expect(call).toHaveBeenCalledWith('sendPromptToPartner', { id: 'a' });
  });
});
