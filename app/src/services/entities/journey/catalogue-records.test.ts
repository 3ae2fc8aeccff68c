/*
 * Checks how catalogue and journey records treat absent, malformed and root-relative values. Small
 * shared fixtures hold just the required fields, and cases spread one and then add or knock out a
 * field, so a failure points at that field. Game picks and the members of a new conversation are
 * covered too, as both depend on how a missing person is stored.
 */
import { Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { appSettings } from '@/settings';

import { ExpertArticleRecord } from './articles/expert-article';
import { AuthorRecord } from './authors/author';
import { DateIdeaRecord } from './date-ideas/date-idea';
import { GameAnswersRecord } from './games/game-answers';
import { JourneyQuestionConversationRecord } from './questions/journey-question-conversation';

/**
 * Holds the required fields only, so reading it as it stands covers the absent `summary` and
 * `promos`.
 */
const article = {
  title: 'Listening first',
  description: 'Why it matters',
  content: '<p>Body</p>',
  image: 'https://img/a.png',
  author_name: 'Lumava',
  author_id: 'lumava',
  author_image: 'https://img/l.png',
};
const promo = { title: 'T', description: 'D', image: 'I', url: 'U', cta: 'Go' };
/**
 * Has no `date_title`, `summary` or `promos`, which the cases below add when they need them.
 */
const idea = {
  title: 'Picnic',
  description: 'Outside',
  content: '<p>Bring a blanket</p>',
  image: 'https://img/p.png',
  tag: 'Outdoors',
  time: '2 hrs',
};

describe('catalogue records', () => {
  it('keeps a missing summary and promos absent, not empty', () => {
    const read = ExpertArticleRecord.fromJson('a1', article);
    expect(read.summary).toBeUndefined();
    expect(read.promos).toBeUndefined();
    const full = ExpertArticleRecord.fromJson('a1', {
      ...article,
      summary: ['one'],
      promos: [promo],
    });
    expect(full.summary).toEqual(['one']);
    // Comparing with the stored map works because the record's property names equal the stored
    // keys.
    expect(full.promos?.[0]).toMatchObject(promo);
  });

  // Setting a field to `undefined` after the spread stands for a missing one. Each read is wrapped
  // in a function so that it throws inside `expect`, not while the table is built. In the date
  // idea case with two promos the first is complete, which shows that one bad element fails the
  // whole record.
  it.each([
    [
      'a promo without cta',
      () =>
        ExpertArticleRecord.fromJson('a', { ...article, promos: [{ ...promo, cta: undefined }] }),
    ],
    [
      'a promo that is not a map',
      () => ExpertArticleRecord.fromJson('a', { ...article, promos: ['x'] }),
    ],
    [
      'an article without author_id',
      () => ExpertArticleRecord.fromJson('a', { ...article, author_id: undefined }),
    ],
    ['a date idea without time', () => DateIdeaRecord.fromJson('d', { ...idea, time: undefined })],
    [
      'a date idea promo without cta',
      () =>
        DateIdeaRecord.fromJson('d', { ...idea, promos: [promo, { ...promo, cta: undefined }] }),
    ],
    [
      'an author without contact',
      () => AuthorRecord.fromJson('x', { name: 'N', description: 'D', image: 'I' }),
    ],
  ])('fails to read %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the promotions of both catalogues into the one shape', () => {
    const fromIdea = DateIdeaRecord.fromJson('d', { ...idea, promos: [promo] }).promos;
    const fromArticle = ExpertArticleRecord.fromJson('a', { ...article, promos: [promo] }).promos;
    // Both records call the same `readPromos`; this fails if one catalogue gets a promo shape of
    // its own.
    expect(fromIdea).toEqual(fromArticle);
    // Two `undefined` lists would be equal as well, so the content is checked separately.
    expect(fromIdea?.[0]).toMatchObject(promo);
  });

  it('reads a date idea without a date title', () => {
    expect(DateIdeaRecord.fromJson('d', idea).dateTitle).toBeUndefined();
    expect(DateIdeaRecord.fromJson('d', { ...idea, date_title: 'Picnic date' }).dateTitle).toBe(
      'Picnic date',
    );
  });

  it('reads an author without the optional links and biography', () => {
    const read = AuthorRecord.fromJson('x', {
      name: 'N',
      description: 'D',
      image: 'I',
      contact: 'n@x',
    });
    expect([read.bio, read.website, read.linkedin, read.instagram]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps a game pick of nobody as null', () => {
    const answers = GameAnswersRecord.fromJson({
      creation_date: Timestamp.fromMillis(0),
      answers: ['a', null],
    });
    // The gap is `undefined` in memory and null again when written. It keeps its place because the
    // position in the list tells which question the pick belongs to.
    expect(answers.answers).toEqual(['a', undefined]);
    expect(answers.toJson()['answers']).toEqual(['a', null]);
  });

  it.each([
    [undefined, ['a']],
    ['b', ['a', 'b']],
  ])('lists the members of a new conversation with partner %s', (partnerId, ids) => {
    const conversation = new JourneyQuestionConversationRecord(
      'T',
      'Q',
      'I',
      'a',
      'q7',
      Timestamp.fromMillis(0),
      'daily',
      'ignored',
      ['a'],
      undefined,
    );
    // The members follow from the ids passed here: the same conversation gives `['a']` alone and
    // `['a', 'b']` with a partner.
    const stored = conversation.toJson({ userId: 'a', partnerId });
    expect(stored['ids']).toEqual(ids);
    // The full key list, in write order, is the same with or without a partner, so a missing
    // partner shows only in `ids`.
    expect(Object.keys(stored)).toEqual([
      'title',
      'question',
      'image',
      'creator_id',
      'journey_question_id',
      'journey_type',
      'creation_date',
      'ids',
      'read_by',
    ]);
  });
});

describe('catalogue pictures stored as root-relative links', () => {
  const link = '/api/storage/v0/b/lumava-local/o/assets%2Fauthors%2Fa.png?alt=media&token=t';
  // The path and query stay as stored; only the origin from the settings is put in front.
  const resolved = `${appSettings.cloudOrigin}${link}`;
  it.each([
    [
      'an author',
      () =>
        AuthorRecord.fromJson('a', { name: 'N', description: 'D', image: link, contact: 'c' })
          .image,
    ],
    [
      'a date idea',
      () =>
        DateIdeaRecord.fromJson('d', {
          title: 'T',
          description: 'D',
          content: 'C',
          image: link,
          tag: 'home',
          time: '1h',
        }).image,
    ],
  ])('resolves the picture of %s against the cloud the app talks to', (_name, read) => {
    expect(read()).toBe(resolved);
  });
});
