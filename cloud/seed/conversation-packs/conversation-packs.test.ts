/*
 * Checks the built conversation pack documents against the content rules and the list of offered
 * ids. At load, the flat document list is sorted by path into packs and questions, and the first
 * group of tests reads those two arrays along with the raw documents and assets. The second group
 * leaves the real content aside and feeds small broken documents to the seed validator.
 */
import { describe, expect, it } from 'vitest';

import { SeedError, validateSeed } from '../../src/seed/seed-loader';
import { databaseProblem, normalised, pictureFiles, pictureProblem } from '../seed-checks';
import type { SeedDocument } from '../seed-types';
import { assets, documents } from '.';

/** The pack ids the app offers, each exactly once. */
const offeredIds = [
  'cYWKlxQOqPSqZ3u88JAV',
  's0tyRxSBIAlBsOuFPzrN',
  'a8KJLc5HRUb25Z2sa9C9',
  'OmCjI8PN5VmpCofwfmvC',
  'ME33lN3t0JTrddnkHQ32',
  'PlrZSg2dfd7wLc22SqKo',
  'COUim7DNfDahr6lUlN74',
  'IV7duqB8ZJkVqjAsxBfb',
  '0CaL7mloyCW8mwsNN9KV',
];

interface Pack {
  id: string;
  title: string;
  description: string;
  image: string;
}

interface Question {
  packId: string;
  id: string;
  /**
   * Left unknown so that the tests have to prove at run time that it is a whole number.
   */
  index: unknown;
  title: string;
  question: string;
}

const packs: Pack[] = [];
const questions: Question[] = [];
// Runs while the test file loads, so a stray path fails the whole file before a single test
// starts.
for (const { path, data } of documents) {
  // A pack path has two parts, which leaves `sub` undefined; a question path such as
  // conversation_packs/p1/questions/p1_q1 has four. Anything longer lands in `rest` and is
  // refused.
  const [collection, packId, sub, id, ...rest] = path.split('/');
  if (collection !== 'conversation_packs' || !packId || rest.length > 0) {
    throw new Error(`Not a conversation pack path: ${path}`);
  }
  // The cast checks nothing; wrong or absent fields show up only in the tests below.
  const fields = data as Record<string, string>;
  if (sub === undefined) packs.push({ id: packId, ...(fields as Omit<Pack, 'id'>) });
  else if (sub === 'questions' && id) {
    questions.push({ packId, id, ...(fields as Omit<Question, 'packId' | 'id'>) });
  } else throw new Error(`Not a conversation pack path: ${path}`);
}

const words = (text: string) => text.trim().split(/\s+/).length;
/** Questions a partner could answer with a bare yes or no. */
const yesOrNo = /^(do|does|did|are|is|was|were|have|has|had|would|could|will|can|should)\b/i;

describe('the conversation packs', () => {
  it('are exactly the nine packs the app offers', () => {
    // Sorting both sides makes order irrelevant, while a missing, extra or repeated id still
    // fails. The spread keeps `offeredIds` itself unsorted.
    expect(packs.map((p) => p.id).sort()).toEqual([...offeredIds].sort());
  });

  it.each(offeredIds)('%s has a short title and a description whose opening carries it', (id) => {
    const pack = packs.find((p) => p.id === id)!;
    expect(
      Object.keys(documents.find((d) => d.path === `conversation_packs/${id}`)!.data).sort(),
    ).toEqual(['description', 'image', 'title']);
    expect(pack.title.trim()).toBe(pack.title);
    expect(pack.title.length).toBeGreaterThan(3);
    expect(pack.title.length).toBeLessThanOrEqual(18);
    // The lookbehind splits after the closing mark and leaves it on its sentence, so "Talk calmly.
    // Plan ahead." gives two pieces that each end in a full stop.
    const sentences = pack.description.split(/(?<=[.!?])\s+/);
    expect(sentences.length).toBeGreaterThanOrEqual(1);
    expect(sentences.length).toBeLessThanOrEqual(2);
    expect(sentences.every((s) => /[.!?]$/.test(s))).toBe(true);
    // The card shows about thirty characters: the first sentence is the gist.
    expect(sentences[0]!.length).toBeLessThanOrEqual(50);
    expect(pack.description.length).toBeLessThanOrEqual(130);
  });

  it('have titles and descriptions of their own', () => {
    for (const field of ['title', 'description'] as const) {
      const texts = packs.map((p) => normalised(p[field]));
      expect(new Set(texts).size).toBe(texts.length);
    }
  });

  it('hold seven questions each, 63 in all, at indices 1 to 7', () => {
    expect(questions).toHaveLength(63);
    for (const id of offeredIds) {
      const own = questions.filter((q) => q.packId === id);
      // The default sort compares numbers as text, which is right only for single digits: with ten
      // questions, 10 would come before 2.
      expect(own.map((q) => q.index).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(own.every((q) => Number.isInteger(q.index))).toBe(true);
    }
  });

  it('give every question an id unique across all packs, that names its pack and day', () => {
    const ids = questions.map((q) => q.id);
    expect(new Set(ids).size).toBe(63);
    for (const q of questions) expect(q.id).toBe(`${q.packId}_q${String(q.index)}`);
  });

  it('ask open questions of at most 160 characters, under titles of two to four words', () => {
    // Gathers every problem under its question id, so one failing run lists them together instead
    // of stopping at the first.
    const problems = questions.flatMap((q) => {
      const out: string[] = [];
      if (q.question.length > 160) out.push('question too long');
      if (!q.question.endsWith('?')) out.push('not a question');
      // Looks only at the opening word: "Would you..." is caught, "If we had..." is not.
      if (yesOrNo.test(q.question)) out.push('answered by yes or no');
      if (words(q.title) < 2 || words(q.title) > 4) out.push('title not two to four words');
      if (q.title.trim() !== q.title || q.question.trim() !== q.question) out.push('spaces');
      return out.map((problem) => `${q.id}: ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  it('never ask the same question twice', () => {
    const texts = questions.map((q) => normalised(q.question));
    // `indexOf` finds the first occurrence, so only later copies stay: of a, b, a the third is
    // reported.
    expect(texts.filter((t, i) => texts.indexOf(t) !== i)).toEqual([]);
  });

  it.each(offeredIds)('%s shows its own seeded picture, drawn under art/', (id) => {
    const pack = packs.find((p) => p.id === id)!;
    expect(pictureProblem(pack.image, assets)).toBeNull();
    const asset = assets.find((a) => a.path === `assets/conversation_packs/${id}.png`)!;
    expect(pictureFiles(asset)).toEqual({ rendered: true, drawing: true });
  });

  it('are all documents the database takes', () => {
    expect(documents.map(databaseProblem).filter((p) => p !== null)).toEqual([]);
  });
});

describe('a broken conversation pack document', () => {
  // Holds a single document and no assets, so the error can be traced to that document.
  const seedOf = (document: SeedDocument) => ({
    documents: [document],
    assets: [],
    assetsDir: '.',
  });

  it.each([
    [
      'a pack without a description',
      { path: 'conversation_packs/p1', data: { title: 'T', image: 'i' } },
      '"description" is missing',
    ],
    [
      'a question with a fractional index',
      {
        path: 'conversation_packs/p1/questions/p1_q1',
        data: { question: 'Q', title: 'T', index: 1.5 },
      },
      '"index" is not an integer',
    ],
    [
      'a question without a title',
      { path: 'conversation_packs/p1/questions/p1_q1', data: { question: 'Q', index: 1 } },
      '"title" is missing',
    ],
  ])('stops the start on %s, naming it', (_case, document, problem) => {
    expect(() => validateSeed(seedOf(document))).toThrow(SeedError);
    // The first call checks the error's class, this one that its message contains the path and the
    // problem, as in "conversation_packs/p1" "description" is missing, with both names in quotes.
    expect(() => validateSeed(seedOf(document))).toThrow(`"${document.path}" ${problem}`);
  });
});
