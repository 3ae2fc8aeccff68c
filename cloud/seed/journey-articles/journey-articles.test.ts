/*
 * Checks the finished article seed as plain data: documents and picture assets are grouped by
 * course, author and path when the module loads, and the suites read those groups. The groups have
 * to exist before the suites are declared, because it.each takes its rows at declaration time. The
 * expected courses, writers, covers and badges are written out by hand, so content that loses one
 * of them fails here instead of agreeing with itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { DocumentData } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { databaseProblem, parseDownloadUrl, pictureFiles, pictureProblem } from '../seed-checks';
import { assets, documents } from '.';
import { articleHtmlFaults } from './article-html';

/**
 * Both folders are resolved from this file rather than the working directory, and both keep their
 * trailing slash because file names are appended directly.
 */
const seedDir = fileURLToPath(new URL('../assets/', import.meta.url));
const repoDir = fileURLToPath(new URL('../../../', import.meta.url));

const courses = [
  'communicate_1',
  'ldr_1',
  'intimacy_1',
  'hopes_dreams_1',
  'travel_buddies_1',
  'travel_buddies_2',
  'travel_buddies_3',
  'building_trust_1',
  'building_trust_2',
  'building_trust_3',
];

/** Who writes for each course: two experts, one expert, or the editorial team. */
const expertsOf: Record<string, string[]> = {
  communicate_1: ['noor_ellison', 'tobias_renwick'],
  intimacy_1: ['amara_linden'],
};

/** Covers and their download tokens as the journey tables give them. */
const covers: [string, string][] = [
  ['journey_10_weeks', '4a16'],
  ['journey_communication_1', '4a20'],
  ['journey_ldr_1', '4a23'],
  ['journey_intimacy_1', '4a22'],
  ['journey_hopes_dreams_1', '4a21'],
  ['journey_travel_buddies_1', '4a24'],
  ['journey_travel_buddies_2', '4a25'],
  ['journey_travel_buddies_3', '4a26'],
  ['journey_building_trust_1', '4a17'],
  ['journey_building_trust_2', '4a18'],
  ['journey_building_trust_3', '4a19'],
];

/**
 * Badge names do not follow the course types: the course travel_buddies_2 has the badge
 * travel_buddy_ii, so the list cannot be derived from courses.
 */
const badges = [
  'general',
  'communication',
  'ldr',
  'intimacy',
  'hopes_dreams',
  'travel_buddy',
  'travel_buddy_ii',
  'travel_buddy_iii',
  'building_trust',
  'building_trust_ii',
  'building_trust_iii',
];

/**
 * Returns the direct children of a collection. The prefix must end in a slash:
 * journey_authors/lumava under journey_authors/ gives the id lumava, while a path with a further
 * slash belongs to a subcollection and is dropped.
 */
function under(prefix: string): { id: string; data: DocumentData }[] {
  return documents
    .filter((d) => d.path.startsWith(prefix) && !d.path.slice(prefix.length).includes('/'))
    .map((d) => ({ id: d.path.slice(prefix.length), data: d.data }));
}

/**
 * A course without documents still gets a row with an empty list, so the minimum of two fails for
 * it instead of the course being skipped.
 */
const articles = courses.map((type) => [type, under(`journey_expert_articles/${type}/articles/`)] as const);
const ideas = courses.map((type) => [type, under(`journey_date_ideas/${type}/ideas/`)] as const);
const authors = new Map(under('journey_authors/').map((a) => [a.id, a.data]));
const assetByPath = new Map(assets.map((a) => [a.path, a]));

/**
 * Blank strings count as missing. The type predicate also lets filter narrow a mixed list to
 * strings.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim().length > 0;

function pictureOf(url: unknown): { path: string; token: string } | undefined {
  const parsed = parseDownloadUrl(String(url));
  return parsed ? { path: parsed.path, token: parsed.token } : undefined;
}

function expectSeededPicture(url: unknown): void {
  expect(pictureProblem(url, assets)).toBeNull();
}

/**
 * The length check is needed because every() is true for an empty list.
 */
function expectTextList(value: unknown): void {
  expect(Array.isArray(value)).toBe(true);
  expect((value as unknown[]).length).toBeGreaterThan(0);
  expect((value as unknown[]).every(isText)).toBe(true);
}

/**
 * An empty promotion list passes, since the loop then has nothing to check; each promotion present
 * needs all five texts, an https link and a seeded picture.
 */
function expectPromos(value: unknown): void {
  expect(Array.isArray(value)).toBe(true);
  for (const promo of value as DocumentData[]) {
    for (const key of ['title', 'description', 'image', 'url', 'cta']) expect(isText(promo[key]), key).toBe(true);
    expect(promo.url).toMatch(/^https:\/\//);
    expectSeededPicture(promo.image);
  }
}

describe('expert articles', () => {
  it('belong to the courses only', () => {
    // Collects the course segment of each article path, which catches articles filed under an
    // unlisted course; the per-course tests would never look at those.
    const types = new Set(documents.filter((d) => d.path.startsWith('journey_expert_articles/')).map((d) => d.path.split('/')[1]));
    expect([...types].sort()).toEqual([...courses].sort());
  });

  it.each(articles)('%s has two or three articles, all with their required fields', (_, list) => {
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.length).toBeLessThanOrEqual(3);
    for (const { data } of list) {
      for (const key of ['title', 'description', 'content', 'image', 'author_name', 'author_id', 'author_image']) {
        expect(isText(data[key]), key).toBe(true);
      }
      expectSeededPicture(data.image);
      if (data.summary !== undefined) expectTextList(data.summary);
      if (data.promos !== undefined) expectPromos(data.promos);
    }
  });

  it.each(articles)('%s is written by the course’s experts, whose author pages exist', (type, list) => {
    const writers = new Set(list.map(({ data }) => data.author_id as string));
    // Exact equality means each named expert wrote at least one article and nobody else did.
    // Writers are sorted first, so the lists in expertsOf must be alphabetical; courses without an
    // entry there fall back to the editorial team.
    expect([...writers].sort()).toEqual(expertsOf[type] ?? ['lumava']);
    for (const { data } of list) {
      // Articles carry their own copy of the author's name and portrait, so both copies must match
      // the author page. An unknown id yields undefined, which fails against the name.
      const author = authors.get(data.author_id as string);
      expect(author?.name).toBe(data.author_name);
      expect(author?.image).toBe(data.author_image);
    }
  });

  it('show both the short form and the one with a summary and promotions', () => {
    const all = articles.flatMap(([, list]) => list.map((a) => a.data));
    expect(all.some((a) => a.summary === undefined && a.promos === undefined)).toBe(true);
    expect(all.some((a) => a.summary !== undefined && a.promos !== undefined)).toBe(true);
  });
});

describe('date ideas', () => {
  it.each(ideas)('%s has two or three ideas, all with their required fields', (_, list) => {
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.length).toBeLessThanOrEqual(3);
    for (const { data } of list) {
      for (const key of ['title', 'description', 'content', 'image', 'tag', 'time']) expect(isText(data[key]), key).toBe(true);
      expectSeededPicture(data.image);
      if (data.date_title !== undefined) expect(isText(data.date_title)).toBe(true);
      if (data.summary !== undefined) expectTextList(data.summary);
      if (data.promos !== undefined) expectPromos(data.promos);
    }
  });

  it('include ideas with and without a date title, summary and promotions', () => {
    const all = ideas.flatMap(([, list]) => list.map((i) => i.data));
    // Each field is tested on its own, so different ideas may supply the cases with and without
    // it.
    for (const key of ['date_title', 'summary', 'promos']) {
      expect(all.some((i) => i[key] === undefined), key).toBe(true);
      expect(all.some((i) => i[key] !== undefined), key).toBe(true);
    }
  });
});

describe('authors', () => {
  it('include the editorial team as the journeys describe it', () => {
    const lumava = authors.get('lumava');
    expect(lumava?.name).toBe('Lumava');
    expect(lumava?.description).toBe(
      'Lumava invites you into our intimate space of Lumava Original articles curated from our team of writers that bring you unique content and interesting takeaways.',
    );
    expect(pictureOf(lumava?.image)).toEqual({
      path: 'journey_authors/lumava.png',
      token: 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a54',
    });
  });

  // Spreading the map gives pairs of id and data, and the id fills the test name.
  it.each([...authors])('%s has a name, credentials, portrait and a contact', (_, author) => {
    for (const key of ['name', 'description', 'image', 'contact']) expect(isText(author[key]), key).toBe(true);
    for (const key of ['bio', 'website', 'linkedin', 'instagram']) {
      if (author[key] !== undefined) expect(isText(author[key]), key).toBe(true);
    }
    for (const key of ['contact', 'website', 'linkedin', 'instagram']) {
      if (author[key] !== undefined) expect(author[key]).toMatch(/^(https:\/\/|mailto:)/);
    }
    expect(pictureOf(author.image)?.path).toMatch(/^journey_authors\//);
    expectSeededPicture(author.image);
  });

  it('include three experts besides the editorial team', () => {
    expect([...authors.keys()].filter((id) => id !== 'lumava')).toHaveLength(3);
  });
});

describe('bodies', () => {
  // Labels each body with its course and document id, so a failing row names the text to correct.
  const bodies = [...articles, ...ideas].flatMap(([type, list]) => list.map((d) => [`${type}/${d.id}`, d.data.content] as const));

  it.each(bodies)('%s uses only what the article page renders', (_, html) => {
    expect(articleHtmlFaults(html as string)).toEqual([]);
  });

  it('greet the reader and the partner by name somewhere', () => {
    expect(bodies.some(([, html]) => String(html).includes('<user></user>'))).toBe(true);
    expect(bodies.some(([, html]) => String(html).includes('<partner></partner>'))).toBe(true);
  });

  it('write apostrophes the typographic way', () => {
    // Tags are stripped before the search because attributes may be quoted with straight
    // apostrophes. Comparing the offending texts with an empty list prints them on failure.
    const texts = documents.flatMap((d) => [d.data.title, d.data.description, d.data.content, d.data.bio]).filter(isText);
    expect(texts.filter((t) => t.replace(/<[^>]*>/g, '').includes("'"))).toEqual([]);
  });
});

describe('documents', () => {
  it.each(documents.map((d) => [d.path, d] as const))('%s is one the database takes', (_, document) => {
    expect(databaseProblem(document)).toBeNull();
  });
});

describe('pictures', () => {
  it('serve every journey cover at the address the app builds', () => {
    // The table holds just the last four characters of each token, so 4a16 completes the shared
    // prefix for journey_10_weeks. A missing asset gives undefined and fails too.
    for (const [name, token] of covers) {
      expect(assetByPath.get(`assets/journey_covers/${name}.png`)?.token).toBe(`f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f${token}`);
    }
  });

  it('have distinct download tokens', () => {
    // A set drops repeats, so a smaller size reveals a duplicate. Repeated paths matter here as
    // well: assetByPath would silently keep the last one.
    expect(new Set(assets.map((a) => a.token)).size).toBe(assets.length);
    expect(new Set(assets.map((a) => a.path)).size).toBe(assets.length);
  });

  it.each(assets.map((a) => [a.path, a] as const))('%s is a drawn PNG in the seed', (_, asset) => {
    expect(pictureFiles(asset)).toEqual({ rendered: true, drawing: true });
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(readFileSync(`${seedDir}${asset.file}`).subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(badges)('the %s completion badge is an app picture', (badge) => {
    // Badges ship with the app rather than the seed, so they are looked up from the repository
    // root. The drawing mirrors the picture's whole path under art/, with .svg added after .png.
    const file = `app/public/assets/images/journey_${badge}_complete.png`;
    expect(readFileSync(`${repoDir}${file}`).subarray(1, 4).toString()).toBe('PNG');
    expect(existsSync(`${repoDir}art/${file}.svg`)).toBe(true);
  });
});
