/*
 * Checks the built quiz catalogue against names and style counts written out here. The quiz names
 * are generated from subject, kind and number, then used to find each quiz by its path and its
 * questions by their path prefix. Quality quizzes are tested for weights and score range, style
 * quizzes for answers and their categories, and the covers for paths and tokens.
 */
import type { DocumentData } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { databaseProblem } from '../seed-checks';
import { documents } from '.';

const subjects = [
  'communication',
  'ldr',
  'intimacy',
  'hopes_dreams',
  'travel_buddies',
  'building_trust',
];
/** Answers per style question: one per style of the kind. */
const stylesPerKind: Record<string, number> = {
  communication: 4,
  ldr: 5,
  intimacy: 5,
  hopes_dreams: 4,
  travel_buddies: 4,
  building_trust: 4,
};
/**
 * Six subjects, two kinds and three numbers give 36 names. The order counts too, because the cover
 * test compares it without sorting.
 */
const quizNames = subjects.flatMap((subject) =>
  ['quality', 'style'].flatMap((kind) => [1, 2, 3].map((n) => `${subject}_${kind}_${n}`)),
);

/**
 * A repeated path would silently keep only the last document here; the first test rules that out
 * by counting distinct paths.
 */
const byPath = new Map(documents.map((d) => [d.path, d.data]));

/**
 * Returns the questions in catalogue order without sorting, which the order test depends on. The
 * slash check leaves out anything nested below a question.
 */
function questionsOf(quiz: string): { id: string; data: DocumentData }[] {
  const prefix = `journey_quizzes/${quiz}/questions/`;
  return documents
    .filter((d) => d.path.startsWith(prefix) && !d.path.slice(prefix.length).includes('/'))
    .map((d) => ({ id: d.path.slice(prefix.length), data: d.data }));
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

describe('journey quiz catalogue', () => {
  it('holds exactly the 36 journey quizzes and nothing else', () => {
    const quizzes = documents
      .map((d) => d.path.split('/'))
      .filter((parts) => parts.length === 2)
      .map((parts) => parts[1]);
    // The names are copied before sorting because sort works in place and would disturb the shared
    // list that later tests use.
    expect(quizzes.sort()).toEqual([...quizNames].sort());
    expect(documents.every((d) => d.path.startsWith('journey_quizzes/'))).toBe(true);
    expect(new Set(documents.map((d) => d.path)).size).toBe(documents.length);
  });

  it('holds only documents the database takes', () => {
    expect(documents.map(databaseProblem).filter((problem) => problem !== null)).toEqual([]);
  });

  it.each(quizNames)('%s counts exactly its question documents', (quiz) => {
    // A missing quiz yields undefined here and fails the integer check on the next line.
    const count = byPath.get(`journey_quizzes/${quiz}`)?.number_of_questions;
    expect(Number.isInteger(count)).toBe(true);
    expect(questionsOf(quiz)).toHaveLength(count as number);
    expect(count).toBeGreaterThanOrEqual(8);
  });

  it.each(quizNames)('%s is read back in question order', (quiz) => {
    const ids = questionsOf(quiz).map((q) => q.id);
    // The quiz reads its questions in ascending id order.
    expect([...ids].sort()).toEqual(ids);
  });

  const quality = quizNames.filter((name) => name.includes('_quality_'));
  const style = quizNames.filter((name) => name.includes('_style_'));

  it.each(quality)('%s has a statement and five integer weights per question', (quiz) => {
    for (const { data } of questionsOf(quiz)) {
      expect(isText(data.question)).toBe(true);
      for (let n = 1; n <= 5; n++) {
        expect(Number.isInteger(data[`weight_${n}`])).toBe(true);
        expect(data[`weight_${n}`]).toBeGreaterThanOrEqual(0);
      }
      expect(Object.keys(data).some((key) => key.startsWith('action_'))).toBe(false);
    }
  });

  it.each(quality)('%s scores from 0 to the 50 points its results count as 100%%', (quiz) => {
    const weights = questionsOf(quiz).map(({ data }) =>
      [1, 2, 3, 4, 5].map((n) => data[`weight_${n}`] as number),
    );
    // The best score takes the highest weight of each question: ten statements at 5 points give
    // 50. Reversing a statement’s weights changes neither its maximum nor its minimum.
    const best = weights.reduce((sum, w) => sum + Math.max(...w), 0);
    const worst = weights.reduce((sum, w) => sum + Math.min(...w), 0);
    expect(best).toBe(50);
    expect(worst).toBe(0);
  });

  it.each(quality)(
    '%s weighs some statements in reverse, so agreeing is not always best',
    (quiz) => {
      // Plain weights run from 0 to 5 and reversed ones from 5 to 0, so comparing the two ends
      // tells them apart. With ten statements, one to four may be reversed.
      const reversed = questionsOf(quiz).filter(
        ({ data }) => (data.weight_1 as number) > (data.weight_5 as number),
      );
      expect(reversed.length).toBeGreaterThan(0);
      expect(reversed.length).toBeLessThan(questionsOf(quiz).length / 2);
    },
  );

  it.each(style)('%s offers one answer for each style of its kind', (quiz) => {
    // Strips the kind and number, so travel_buddies_style_2 looks up travel_buddies.
    const subject = quiz.replace(/_style_\d$/, '');
    const styles = stylesPerKind[subject] as number;
    expect(isText(byPath.get(`journey_quizzes/${quiz}`)?.question)).toBe(true);
    for (const { data } of questionsOf(quiz)) {
      expect(isText(data.question)).toBe(true);
      const categories: unknown[] = [];
      for (let n = 1; n <= styles; n++) {
        expect(isText(data[`action_${n}`])).toBe(true);
        categories.push(data[`category_${n}`]);
      }
      // The categories must be a permutation of 1 to the style count. The second question of a
      // four-style quiz stores 2, 3, 4, 1, which passes once sorted; a repeated or absent style
      // does not.
      expect([...categories].sort()).toEqual(Array.from({ length: styles }, (_, i) => i + 1));
      expect(data[`action_${styles + 1}`]).toBeUndefined();
      expect(data[`category_${styles + 1}`]).toBeUndefined();
      expect(Object.keys(data).some((key) => key.startsWith('weight_'))).toBe(false);
    }
  });

  it.each(style)('%s does not store every answer at the place of its style', (quiz) => {
    // The builder shifts the categories by the question’s place, so the first question starts at
    // category 1 and the second at 2.
    const shuffled = questionsOf(quiz).filter(({ data }) => data.category_1 !== 1);
    expect(shuffled.length).toBeGreaterThan(0);
  });

  it('never repeats a question, nor an answer within a question', () => {
    // Only question documents are compared, since a style quiz’s own document also has a question
    // field, holding its lead text.
    const questions = documents
      .filter((d) => d.path.includes('/questions/'))
      .map((d) => d.data.question as string);
    expect(new Set(questions).size).toBe(questions.length);
    for (const d of documents.filter(
      (doc) => doc.path.includes('_style_') && doc.path.includes('/questions/'),
    )) {
      const answers = Object.entries(d.data)
        .filter(([key]) => key.startsWith('action_'))
        .map(([, text]) => text);
      expect(new Set(answers).size, d.path).toBe(answers.length);
    }
  });

  it('writes apostrophes the typographic way, like the rest of the app', () => {
    const texts = documents.flatMap((d) =>
      Object.values(d.data).filter((v) => typeof v === 'string'),
    );
    expect(texts.filter((text) => /'/.test(text))).toEqual([]);
  });
});

describe('journey quiz covers', () => {
  it('stores one drawn cover per quiz type, each with its own token', async () => {
    const { assets, quizTypeNames } = await import('.');
    // Order is compared as well as content, because each cover’s token is derived from its place
    // in this list; moving a subject would give its covers other tokens.
    expect(quizTypeNames).toEqual(quizNames);
    expect(assets.map((a) => a.path)).toEqual(
      quizNames.map((name) => `assets/journey_quizzes/${name}.png`),
    );
    expect(new Set(assets.map((a) => a.token)).size).toBe(36);
    // The app builds the same URL from the type's place: travel_buddies_quality_1 is 25th.
    expect(assets[24]!.token).toBe('f1e2d3c4-b5a6-4978-8a9b-5a0000000025');
  });
});
