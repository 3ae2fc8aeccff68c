// @vitest-environment node
// Delivered articles, the read mark and forwarding, over a started local cloud.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ArticleState } from '@/models/articles/article-state';
import { firstValue } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import {
  type CloudPerson,
  link,
  type LocalCloud,
  signUp,
  startLocalCloud,
} from '@/test/local-cloud';
import { ConsoleLogger } from '@/utils/console-logger';

import { ArticleRepository } from './article-repository';
import { ArticleService } from './article-service';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the suite is
 * being declared.
 */
let cloud: LocalCloud;
const people: CloudPerson[] = [];

beforeAll(async () => {
  cloud = await startLocalCloud();
});

afterAll(async () => {
  // The clients are closed first, while the cloud they are connected to is still running.
  people.forEach((p) => p.close());
  await cloud.dispose();
});

/**
 * Signs up a new account and builds the articles stack over that person's own database and
 * functions client, so each person reads and writes as themselves. The account is also put in
 * `people` for the closing hook.
 */
async function person(name: string) {
  const p = await signUp(cloud, name);
  people.push(p);
  const crashes: unknown[] = [];
  const articles = new ArticleRepository(
    new ArticleService(p.db, new CloudFunctionManager(p.functions), new ConsoleLogger('test'), {
      // Keeps the reported errors, so that a test can tell a complete list from one with unparsed
      // articles left out.
      captureException: async (error) => {
        crashes.push(error);
        return undefined;
      },
    }),
  );
  return { ...p, articles, crashes };
}

/**
 * The ids in the order the list is expected to show them, newest delivery first; the assertions
 * compare positions as well as members.
 */
const starter = [
  '01-the-question-behind-the-question',
  '05-small-touches-big-signals',
  '09-sharing-the-invisible-load',
];

describe('articles over the local cloud', () => {
  it('lists the starter set of a new account, marks one read and forwards it to the partner', async () => {
    const [ana, ben] = [await person('Ana'), await person('Ben')];
    const listed = await firstValue(ana.articles.getArticles(ana.uid));
    expect(listed.map((a) => a.id)).toEqual(starter);
    expect(listed.every((a) => a.state === ArticleState.unread)).toBe(true);
    // An article that fails to parse is left out silently as far as the list shows, so this
    // confirms that nothing was reported.
    expect(ana.crashes).toEqual([]);

    ana.articles.storeReadArticle(starter[1]!, ana.uid);
    // The read mark is started without being awaited. Each poll opens a new listener and takes its
    // first list, until the middle article turns read.
    await expect
      .poll(async () => (await firstValue(ana.articles.getArticles(ana.uid))).map((a) => a.state))
      .toEqual([ArticleState.unread, ArticleState.read, ArticleState.unread]);
    const strip = await firstValue(ana.articles.getArticles(ana.uid, { numberOfArticles: 2 }));
    expect(strip.map((a) => a.id)).toEqual(starter.slice(0, 2));

    // Forwarding goes to the partner, so the two accounts must be linked beforehand.
    await link(ana, ben);
    // Ben already holds the starter set: the forward puts it on top again, unread.
    ana.articles.storeReadArticle('not-delivered', ana.uid);
    await ana.articles.sendArticleToPartner(starter[1]!);
    const benList = await firstValue(ben.articles.getArticles(ben.uid));
    expect(benList[0]).toMatchObject({ id: starter[1], state: ArticleState.unread });
    // Still three, not four: the forwarded article takes the place of the copy Ben already had.
    expect(benList).toHaveLength(3);

    // Reads `prompts/closeness/articles/` plus the id directly from the catalogue, without looking
    // at Ben's prompts. The unread state is therefore fixed by the service.
    const byPath = await ben.articles.getArticle('closeness', 'articles', starter[1]!);
    expect(byPath).toMatchObject({ id: starter[1], state: ArticleState.unread });
    expect(byPath!.summary!.length).toBeGreaterThan(0);
  });
});
