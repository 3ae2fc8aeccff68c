/*
 * Checks the built question catalogue the way its readers use it. Each document is first parsed
 * into one flat question list, which the tests then filter by type to compare counts, indices,
 * ids, texts and pictures. The expected counts, the week query and the daily index formula are
 * written out here instead of being imported, so a change in the builders or the content shows up
 * as a failure. A malformed path throws while the list is built, before any test runs.
 */
import { describe, expect, it } from 'vitest';

import { databaseProblem, normalised, pictureFiles, pictureProblem } from '../seed-checks';
import type { SeedDocument } from '../seed-types';
import { assets, documents } from './index';

/** How many questions each catalogue type must hold: a course with fewer can never be completed. */
const expectedCounts: [type: string, count: number][] = [
  ['general', 70],
  ['daily', 304],
  ['communicate_1', 30],
  ['ldr_1', 41],
  ['intimacy_1', 43],
  ['hopes_dreams_1', 36],
  ['travel_buddies_1', 7],
  ['travel_buddies_2', 7],
  ['travel_buddies_3', 7],
  ['building_trust_1', 7],
  ['building_trust_2', 7],
  ['building_trust_3', 7],
];

interface Question {
  type: string;
  id: string;
  title: string;
  question: string;
  image: string;
  index: number;
}

/**
 * Accepts only paths of exactly four parts with a non-empty type and id; a fifth part lands in
 * rest and is rejected. The casts on the data fields check nothing at run time, so their types are
 * tested separately.
 */
function asQuestion(document: SeedDocument): Question {
  const [collection, type, sub, id, ...rest] = document.path.split('/');
  if (collection !== 'journey_questions' || sub !== 'questions' || !type || !id || rest.length) {
    throw new Error(`Not a journey question path: ${document.path}`);
  }
  const { title, question, image, index } = document.data as Record<string, unknown>;
  return {
    type,
    id,
    title: title as string,
    question: question as string,
    image: image as string,
    index: index as number,
  };
}

const questions = documents.map(asQuestion);
const ofType = (type: string) => questions.filter((question) => question.type === type);

/** The general week query: index at least 7w − 6, ascending, the first seven. */
function weekIndices(week: number): number[] {
  // For week 2 this keeps indices from 8 up and returns 8 to 14. The sort has to come before the
  // slice, so that the result does not depend on document order.
  return ofType('general')
    .filter((question) => question.index >= 7 * (week - 1) + 1)
    .map((question) => question.index)
    .sort((a, b) => a - b)
    .slice(0, 7);
}

/** Today's daily index for a day count, as the daily card reads it. */
const dailyIndex = (dayCount: number) => (((dayCount % 304) + 304) % 304) + 1;

describe('journey question catalogue', () => {
  it('holds only the types the journeys read', () => {
    expect(new Set(questions.map((question) => question.type))).toEqual(
      new Set(expectedCounts.map(([type]) => type)),
    );
  });

  it.each(expectedCounts)(
    '%s holds exactly %i questions, indexed 1 to that count',
    (type, count) => {
      // The comparator matters: the default sort compares as text and would put 10 before 2. A
      // gap, a duplicate or a start other than 1 then breaks the comparison.
      const indices = ofType(type)
        .map((question) => question.index)
        .sort((a, b) => a - b);
      expect(indices).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    },
  );

  it('stores exactly the title, question, picture and index of each question', () => {
    for (const document of documents) {
      const data = document.data as Record<string, unknown>;
      // Comparing the complete sorted key list makes an extra field fail as well as a missing one.
      expect(Object.keys(data).sort(), document.path).toEqual([
        'image',
        'index',
        'question',
        'title',
      ]);
      expect(typeof data.title === 'string' && data.title.trim() !== '', document.path).toBe(true);
      expect(typeof data.question === 'string' && data.question.trim() !== '', document.path).toBe(
        true,
      );
      expect(Number.isInteger(data.index), document.path).toBe(true);
    }
  });

  it('is accepted by the database, path and data', () => {
    for (const document of documents) expect(databaseProblem(document), document.path).toBeNull();
  });

  it('gives every question a plain document id, none twice', () => {
    expect(new Set(documents.map((document) => document.path)).size).toBe(documents.length);
    for (const { id } of questions) expect(id).toMatch(/^[A-Za-z0-9_]+$/);
  });

  it.each(Array.from({ length: 10 }, (_, i) => i + 1))(
    'week %i of the ten weeks shows its own seven questions',
    (week) => {
      expect(weekIndices(week)).toEqual(Array.from({ length: 7 }, (_, i) => 7 * week - 6 + i));
    },
  );

  it('keeps the checklist’s first question at its fixed id, first of week 1', () => {
    // The id is spelled out instead of using the exported constant, so changing that constant
    // fails here.
    const first = questions.find(
      (question) => question.type === 'general' && question.id === 'JjzgIZxmFR8bG78lFR6x',
    );
    expect(first).toMatchObject({
      index: 1,
      title: 'First Impression',
      question: 'Describe your first impression when you met your partner?',
    });
  });

  it('has a daily question for every day, before, within and after the first cycle', () => {
    const present = new Set(ofType('daily').map((question) => question.index));
    // The range crosses the wraparound on both sides: day 303 reads index 304 and day 304 reads 1,
    // while day −1 gives ((−1 + 304) % 304) + 1 = 304.
    for (let day = -400; day <= 1000; day++) {
      expect(present.has(dailyIndex(day)), `day ${day}`).toBe(true);
    }
  });

  it('never shows the same daily picture two days running, even where the cycle restarts', () => {
    const daily = ofType('daily').sort((a, b) => a.index - b.index);
    daily.forEach((question, i) => {
      // The modulo pairs the last question with the first, so index 304 is compared with index 1.
      const next = daily[(i + 1) % daily.length]!;
      expect(question.image, `days ${question.index} and ${next.index}`).not.toBe(next.image);
    });
  });

  it('never asks the same question twice, in any journey', () => {
    const seen = new Map<string, string>();
    for (const question of questions) {
      // The map spans all types and remembers where a text was first seen, so a failure names both
      // places.
      const key = normalised(question.question);
      expect(seen.get(key), `${question.type}/${question.id}`).toBeUndefined();
      seen.set(key, `${question.type}/${question.id}`);
    }
  });

  it.each(expectedCounts.map(([type]) => type))('gives each %s question its own title', (type) => {
    // Titles only have to differ within one type; the same title may appear in two journeys.
    const titles = ofType(type).map((question) => normalised(question.title));
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('writes in the product’s typography: curly apostrophes, closing punctuation', () => {
    for (const { type, id, title, question } of questions) {
      // Straight double quotes are refused along with straight apostrophes. Only the question
      // needs closing punctuation, and a closing curly quote counts.
      expect(`${title} ${question}`, `${type}/${id}`).not.toMatch(/['"]/);
      expect(question, `${type}/${id}`).toMatch(/[?.!”]$/u);
    }
  });

  it('links every question to a seeded picture with its token', () => {
    for (const question of questions) {
      expect(pictureProblem(question.image, assets), `${question.type}/${question.id}`).toBeNull();
    }
  });

  it('ships every picture, rendered from its drawing, and uses each one', () => {
    const used = new Set(questions.map((question) => question.image));
    for (const asset of assets) {
      expect(pictureFiles(asset), asset.path).toEqual({ rendered: true, drawing: true });
      // A picture counts as used when its token appears in some question’s URL, which identifies
      // one picture only because the tokens are distinct.
      expect(
        [...used].some((url) => url.includes(encodeURIComponent(asset.token))),
        asset.path,
      ).toBe(true);
    }
    expect(new Set(assets.map((asset) => asset.token)).size).toBe(assets.length);
    for (const asset of assets)
      expect(asset.token).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
  });
});
