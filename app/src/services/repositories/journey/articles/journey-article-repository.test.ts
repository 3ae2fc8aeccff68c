/*
 * Runs the article and date idea repositories against an in-memory database, from stored documents
 * to the models they deliver. Stream tests write a document, collect the stream, let it settle and
 * then look at the values or errors that arrived. The progress test goes the other way, from a
 * repository call to the stored journey. Each test calls `setUp` for a database of its own, so
 * documents don't leak between them.
 */
import { type Database, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { Challenge } from '@/models/journey/course/challenge';
import { Journey } from '@/models/journey/course/journey';
import { JourneyType } from '@/models/journey/journey-type';
import { settle } from '@/test/settle';

import { JourneyService } from '../course/journey-service';
import { JourneyDateIdeaRepository } from '../date-ideas/journey-date-idea-repository';
import { JourneyDateIdeaService } from '../date-ideas/journey-date-idea-service';
import {
  cloudFunctionsOver,
  collect,
  newDatabase,
  notificationRepositoryOver,
  RecordingFunctions,
} from '../testing/journey-test-kit';
import { JourneyArticleRepository } from './journey-article-repository';
import { JourneyArticleService } from './journey-article-service';

/**
 * Leaves out the optional `summary` and `promos`, so the tests can check that their absence is
 * read as undefined.
 */
const article = (title: string) => ({
  title,
  description: 'teaser',
  content: '<p>body</p>',
  image: 'https://img/a.png',
  author_name: 'Lumava',
  author_id: 'lumava',
  author_image: 'https://img/l.png',
});
const promo = { title: 'T', description: 'D', image: 'I', url: 'https://x', cta: 'Go' };
/**
 * Takes `cta` out by destructuring, so the key is absent rather than present with the value
 * undefined.
 */
const { cta: _cta, ...withoutCta } = promo;

/**
 * All services get the same database, so a document written through `db` is seen by both
 * repositories.
 */
function setUp(db: Database = newDatabase()) {
  const journeyService = new JourneyService(
    db,
    cloudFunctionsOver(new RecordingFunctions()),
    notificationRepositoryOver(db),
  );
  return {
    db,
    articles: new JourneyArticleRepository(new JourneyArticleService(db), journeyService),
    ideas: new JourneyDateIdeaRepository(new JourneyDateIdeaService(db)),
  };
}

describe('expert articles, authors and date ideas', () => {
  it('follows a course’s articles, each new one unread', async () => {
    const { db, articles } = setUp();
    await db
      .doc('journey_expert_articles/ldr_1/articles/b')
      .set({ ...article('Second'), promos: [promo] });
    // Collecting starts with only `b` stored; `a` is added later, so the list must arrive a second
    // time.
    const lists = collect(articles.getExpertArticles(JourneyType.ldr_1));
    await settle();
    // Marks the article of the first snapshot as read. The next snapshot builds new articles, so
    // `b` is expected unread again below.
    lists.last()![0]!.read.set(true);
    await db.doc('journey_expert_articles/ldr_1/articles/a').set(article('First'));
    await settle();
    lists.stop();
    const last = lists.last()!;
    // `a` comes first although it was written last, because the list follows document ids and not
    // the time of writing.
    expect(last.map((a) => [a.id, a.title, a.read.get()])).toEqual([
      ['a', 'First', false],
      ['b', 'Second', false],
    ]);
    expect(last[0]!.summary).toBeUndefined();
    expect(last[1]!.promos).toEqual([promo]);
  });

  it('puts an error on the stream for a promo without its button label', async () => {
    const { db, articles } = setUp();
    await db
      .doc('journey_expert_articles/ldr_1/articles/a')
      .set({ ...article('A'), promos: [withoutCta] });
    const lists = collect(articles.getExpertArticles(JourneyType.ldr_1));
    await settle();
    lists.stop();
    // One bad promo fails the whole snapshot: no list arrives with the article or the promo left
    // out, and the failure is a single error on the stream.
    expect(lists.values).toEqual([]);
    expect(lists.errors).toHaveLength(1);
  });

  it('loads an author and fails for one that does not exist', async () => {
    const { db, articles } = setUp();
    await db
      .doc('journey_authors/lumava')
      .set({ name: 'Lumava', description: 'Editors', image: 'I', contact: 'mailto:x' });
    expect(await articles.getAuthor('lumava')).toMatchObject({
      name: 'Lumava',
      contact: 'mailto:x',
      bio: undefined,
    });
    await expect(articles.getAuthor('nobody')).rejects.toThrow();
  });

  it('records a read article in the course journey', async () => {
    const { db, articles } = setUp();
    await db.doc('users/u/journeys/j').set({
      type: 'ldr_1',
      status: 'in_progress',
      creation_date: Timestamp.fromMillis(0),
      challenges: { u: { questions: [], quizzes: [], expert_articles: ['a'] } },
    });
    // The model has to mirror the stored document: the same id `j`, and `a` already among the read
    // articles.
    const journey = new Journey('j', JourneyType.ldr_1, new Challenge([], [], ['a']), undefined);
    // Without a couple id the progress goes to the user's own journeys, `users/u/journeys/j`.
    // Recording `b` turns the stored `['a']` into `['a', 'b']` and leaves the other two lists
    // empty.
    await articles.storeReadExpertArticle(undefined, 'b', journey, undefined, 'u');
    expect((await db.doc('users/u/journeys/j').get()).data()!['challenges']).toEqual({
      u: { questions: [], quizzes: [], expert_articles: ['a', 'b'] },
    });
  });

  it('follows a course’s date ideas without their ids', async () => {
    const { db, ideas } = setUp();
    await db.doc('journey_date_ideas/ldr_1/ideas/x').set({
      title: 'Film night',
      description: 'd',
      content: '<p>c</p>',
      image: 'i',
      tag: 'Cosy',
      time: '2 hrs',
    });
    const lists = collect(ideas.getDateIdeas(JourneyType.ldr_1));
    await settle();
    lists.stop();
    expect(lists.last()).toEqual([
      expect.objectContaining({
        title: 'Film night',
        tag: 'Cosy',
        time: '2 hrs',
        dateTitle: undefined,
        promos: undefined,
      }),
    ]);
    // `objectContaining` above ignores extra properties, so the missing id needs a check of its
    // own.
    expect(lists.last()![0]).not.toHaveProperty('id');
  });
});
