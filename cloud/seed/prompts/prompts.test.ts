/*
 * Checks the prompt catalogue in its built form, as documents and assets, so both the written
 * content and the build step are covered. The documents are flattened once into `articles`, and
 * most tests pick from that list by the two digits that open an id. Exact lists of those numbers
 * pin which articles lack an optional field, so an edit to the content often needs the matching
 * list changed here. The last tests compare the delivery order with the same articles.
 */
import { readFileSync } from 'node:fs';

import { articleTags, type DocumentData } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { catalogueProblem } from '../../src/seed/catalogue-schemas';
import { SeedError, validateSeed } from '../../src/seed/seed-loader';
import { promptDelivery, seedAssets, seedDocuments } from '..';
import { articleHtmlFaults } from '../journey-articles/article-html';
import { authors } from '../journey-articles/content/authors';
import { databaseProblem, parseDownloadUrl, pictureFiles, pictureProblem } from '../seed-checks';
import { assets, delivery, documents } from '.';
import { buildPromptDocuments } from './build-prompt-documents';
import { articleWithoutTitle } from './testing/article-without-title';

/**
 * Written out by hand so that a moved or renamed article shows up as a difference. Order within a
 * group counts, since `toEqual` compares arrays by position.
 */
const groups = {
  communication: [
    '01-the-question-behind-the-question',
    '02-venting-or-fixing',
    '03-saying-thank-you-out-loud',
    '04-starting-hard-talks-softly',
  ],
  closeness: [
    '05-small-touches-big-signals',
    '06-feeling-chosen-again',
    '07-different-rhythms-of-wanting',
    '08-tiny-rituals-that-hold-you',
  ],
  everyday: [
    '09-sharing-the-invisible-load',
    '10-protecting-your-time-together',
    '11-when-work-stress-comes-home',
    '12-a-sunday-planning-date',
  ],
};

const articles = documents.map((d) => {
  // `prompts/everyday/articles/12-a-sunday-planning-date` splits into four parts; the first is
  // skipped, leaving `everyday`, `articles` and the id.
  const [, group, sub, id] = d.path.split('/');
  return { path: d.path, group: group!, sub: sub!, id: id!, data: d.data };
});
/**
 * The `!` checks nothing at run time, so a number without an article throws here instead of
 * returning undefined.
 */
const byNumber = (n: string): DocumentData => articles.find((a) => a.id.startsWith(`${n}-`))!.data;
/**
 * Numbers come back in document order, unsorted, so the expected lists depend on the order of the
 * groups too.
 */
const numbersWith = (has: (data: DocumentData) => boolean): string[] =>
  articles.filter((a) => has(a.data)).map((a) => a.id.slice(0, 2));
/**
 * Tags turn into spaces rather than vanishing, or the last word of one paragraph would join the
 * first of the next. Name placeholders such as `<user></user>` add no words to the count.
 */
const plain = (html: string): string =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&[a-z]+;/g, ' ')
    .trim();
/**
 * Splitting an empty string gives one empty piece; `filter(Boolean)` drops it, so an empty body
 * counts as 0 words.
 */
const words = (html: string): number => plain(html).split(/\s+/).filter(Boolean).length;
const SMALL_WORDS = new Set(['a', 'the', 'or', 'of', 'and', 'to', 'in']);
/**
 * The number is cut off before the index is taken, so index 0 is the first real word and is
 * capitalised even when small: `01-the-question-behind-the-question` becomes "The Question Behind
 * the Question".
 */
const titleCase = (id: string): string =>
  id
    .split('-')
    .slice(1)
    .map((w, i) => (i > 0 && SMALL_WORDS.has(w) ? w : w[0]!.toUpperCase() + w.slice(1)))
    .join(' ');
const authorNames = new Set(authors.map((a) => a.name));

describe('the article catalogue', () => {
  it('holds twelve articles in three groups at prompts/{group}/articles/{id}', () => {
    expect(articles).toHaveLength(12);
    expect(articles.every((a) => a.sub === 'articles')).toBe(true);
    // Only the expected groups are collected, so an article in a fourth group would not appear
    // here; the count of twelve above catches it.
    const grouped = Object.fromEntries(
      Object.keys(groups).map((g) => [g, articles.filter((a) => a.group === g).map((a) => a.id)]),
    );
    expect(grouped).toEqual(groups);
  });

  it('has ids unique across the whole seed, so a forwarded prompt names one article', () => {
    const ids = seedDocuments.filter((d) => d.path.startsWith('prompts/')).map((d) => d.path.split('/').at(-1));
    expect(new Set(ids).size).toBe(12);
  });

  it.each(articles.map((a) => [a.path, a] as const))('%s fits the catalogue’s article shape', (_, a) => {
    expect(catalogueProblem(a.path, a.data)).toBeNull();
    expect(databaseProblem({ path: a.path, data: a.data })).toBeNull();
  });

  it('titles each article with its id’s words in title case', () => {
    expect(articles.map((a) => a.data.title)).toEqual(articles.map((a) => titleCase(a.id)));
  });

  it('gives summaries to eight, one of them empty, each other of three to five points', () => {
    // Article 11 belongs in this list because an empty summary is still a stored one; only an
    // absent field is undefined.
    expect(numbersWith((d) => d.summary !== undefined)).toEqual(['01', '02', '04', '05', '06', '09', '10', '11']);
    expect(byNumber('11').summary).toEqual([]);
    for (const n of ['01', '02', '04', '05', '06', '09', '10']) {
      const summary = byNumber(n).summary as string[];
      expect(summary.length, n).toBeGreaterThanOrEqual(3);
      expect(summary.length, n).toBeLessThanOrEqual(5);
      expect(summary.every((point) => point.trim() !== ''), n).toBe(true);
    }
  });

  it('shows four promos on three articles, one without an address, all with seeded pictures', () => {
    expect(numbersWith((d) => d.promos !== undefined)).toEqual(['02', '06', '12']);
    const promos = (n: string) => byNumber(n).promos as DocumentData[];
    expect([promos('02').length, promos('06').length, promos('12').length]).toEqual([1, 2, 1]);
    expect(promos('12')[0]!.url).toBeUndefined();
    for (const promo of [...promos('02'), ...promos('06'), ...promos('12')]) {
      // The content gives a storage path, but the document holds a download URL, so the path is
      // parsed back out before it is compared.
      expect(parseDownloadUrl(promo.image as string)?.path).toMatch(/^assets\/journey_promos\//);
      expect(pictureProblem(promo.image, seedAssets)).toBeNull();
      expect((promo.cta as string).length).toBeLessThanOrEqual(12);
      if (promo.url !== undefined) expect(promo.url).toMatch(/^https:\/\//);
    }
  });

  it('leaves the web address off two, and gives the others their page', () => {
    expect(numbersWith((d) => d.url === undefined)).toEqual(['07', '12']);
    for (const a of articles.filter((x) => x.data.url !== undefined)) {
      expect(a.data.url).toBe(`https://lumava.app/articles/${a.id}`);
    }
  });

  it('leaves the author off two; the others are among the course authors', () => {
    expect(numbersWith((d) => d.author_name === undefined)).toEqual(['03', '08']);
    // Documents carry the author's name while the content refers to an author by id, hence the
    // comparison with a set of names.
    for (const a of articles.filter((x) => x.data.author_name !== undefined)) {
      expect(authorNames.has(a.data.author_name as string), a.id).toBe(true);
    }
  });

  it('proposes a date title on three', () => {
    expect(numbersWith((d) => d.date_title !== undefined)).toEqual(['04', '10', '12']);
    for (const n of ['04', '10', '12']) expect((byNumber(n).date_title as string).trim()).not.toBe('');
  });

  it('leaves the description off 07 and empty on 11', () => {
    expect(numbersWith((d) => d.description === undefined)).toEqual(['07']);
    expect(byNumber('11').description).toBe('');
    // Absent and empty are separate cases: twelve articles less 07 (absent) and 11 (empty) leaves
    // ten with text.
    expect(numbersWith((d) => typeof d.description === 'string' && d.description.trim() !== '')).toHaveLength(10);
  });

  it('keeps the article without a title to the tests: the seed would not start with it', () => {
    expect(seedDocuments.every((d) => !d.path.startsWith('prompts/') || typeof d.data.title === 'string')).toBe(true);
    expect(catalogueProblem(articleWithoutTitle.path, articleWithoutTitle.data)).toBe('"title" is missing');
    const seed = { documents: [...documents, articleWithoutTitle], assets: [], assetsDir: '.' };
    expect(() => validateSeed(seed)).toThrow(SeedError);
  });

  it('refuses an author that is not in the catalogue', () => {
    // Apart from the author, this is a minimal article, and the message is matched so that another
    // failure cannot pass for this one.
    const stray = { group: 'g', articles: [{ id: 'x', title: 'X', author: 'nobody', onTheWeb: false, body: '<p>x</p>' }] };
    expect(() => buildPromptDocuments([stray], authors)).toThrow(/unknown author nobody/);
  });
});

describe('article bodies', () => {
  const bodies = articles.map((a) => [a.id, a.data.article as string] as const);

  it.each(bodies)('%s is sound HTML of the rendered tags only, with safe links', (_, html) => {
    expect(articleHtmlFaults(html)).toEqual([]);
    // Captures the names of opening and closing tags alike, so `</p>` yields `p`; digits are
    // allowed for names such as `h2`.
    const tags = [...html.matchAll(/<\/?([a-z0-9]+)/g)].map((m) => m[1]);
    expect(tags.every((t) => (articleTags as readonly string[]).includes(t!))).toBe(true);
    for (const href of html.matchAll(/href="([^"]*)"/g)) expect(href[1]).toMatch(/^(https:\/\/|mailto:)/);
  });

  it.each(bodies)('%s is 250 to 500 words in three to six paragraphs', (_, html) => {
    expect(words(html)).toBeGreaterThanOrEqual(250);
    expect(words(html)).toBeLessThanOrEqual(500);
    // `match` returns null when nothing is found, so the fallback makes a body without paragraphs
    // count as 0 and fail the minimum. List items do not count as paragraphs.
    const paragraphs = html.match(/<p>/g)?.length ?? 0;
    expect(paragraphs).toBeGreaterThanOrEqual(3);
    expect(paragraphs).toBeLessThanOrEqual(6);
  });

  it('link out in a few places, over https or by mail only', () => {
    const links = bodies.flatMap(([, html]) => [...html.matchAll(/<a href="([^"]*)">/g)].map((m) => m[1]!));
    expect(links.some((href) => href.startsWith('https://'))).toBe(true);
    expect(links.some((href) => href.startsWith('mailto:'))).toBe(true);
  });

  it('hold a list in at least four', () => {
    expect(bodies.filter(([, html]) => /<(ul|ol)>/.test(html)).length).toBeGreaterThanOrEqual(4);
  });

  it('name both partners, written open and closed, in at least eight', () => {
    const named = bodies.filter(([, html]) => html.includes('<user></user>') && html.includes('<partner></partner>'));
    expect(named.length).toBeGreaterThanOrEqual(8);
    // HTML ignores the slash on an unknown element, so `<user/>` would stay open and take in the
    // text after it.
    expect(bodies.filter(([, html]) => /<(user|partner)\s*\/>/.test(html))).toEqual([]);
  });

  it('never start a sentence with the partner’s name, which may read “your partner”', () => {
    for (const [id, html] of bodies) {
      // Matches the placeholder at the very start, after closing punctuation and a space, or
      // directly after `<p>` or `<li>`. There the lower-case “your partner” would open a sentence;
      // after a word such as “and” it reads well and is allowed.
      expect(/(^|[.!?”]\s|<p>|<li>)<partner><\/partner>/.test(html), id).toBe(false);
    }
  });

  it('write apostrophes the typographic way', () => {
    // Descriptions and summaries may be absent: the `typeof` test below passes over the first, the
    // empty array covers the second.
    const texts = articles.flatMap((a) => [a.data.title, a.data.description, plain(a.data.article as string), ...((a.data.summary as string[]) ?? [])]);
    expect(texts.filter((t) => typeof t === 'string' && t.includes("'"))).toEqual([]);
  });
});

describe('article pictures', () => {
  it('give each article its own picture in storage, with a token of its own', () => {
    for (const a of articles) {
      // The picture's path comes from the article's id, so renaming an article means renaming its
      // picture too.
      expect(parseDownloadUrl(a.data.image as string)?.path).toBe(`assets/prompts/${a.id}.png`);
      expect(pictureProblem(a.data.image, seedAssets)).toBeNull();
    }
    expect(new Set(assets.map((asset) => asset.token)).size).toBe(12);
  });

  it.each(assets.map((a) => [a.path, a] as const))('%s is a drawn, small PNG', (_, asset) => {
    expect(pictureFiles(asset)).toEqual({ rendered: true, drawing: true });
    // Resolved from this module's own address, so the test does not depend on the directory it is
    // run from.
    const bytes = readFileSync(new URL(`../assets/${asset.file}`, import.meta.url));
    // A PNG file opens with one non-text byte followed by the letters PNG, hence the slice from 1
    // up to 4.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(bytes.length).toBeLessThan(60_000);
  });
});

describe('delivery', () => {
  const everyPath = articles.map((a) => a.path);

  it('starts with 01, 05 and 09, then one a day in the fixed order', () => {
    const number = (path: string) => path.split('/').at(-1)!.slice(0, 2);
    expect(delivery.starter.map(number)).toEqual(['01', '05', '09']);
    // The days rotate through communication, closeness and everyday, so no two neighbouring days
    // share a group.
    expect(delivery.daily.map(number)).toEqual(['02', '06', '10', '03', '07', '11', '04', '08', '12']);
  });

  it('names every article once, by its catalogue path, and is exported with the seed', () => {
    const order = [...delivery.starter, ...delivery.daily];
    // Both sides are sorted copies, so this checks membership and repeats, not order: an article
    // left out or named twice makes the lists differ.
    expect([...order].sort()).toEqual([...everyPath].sort());
    // `toBe` asks for the same object, so an equal but separately built delivery would fail.
    expect(promptDelivery).toBe(delivery);
  });
});
