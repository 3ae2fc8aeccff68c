/*
 * Checks the built quiz documents and pictures against shapes and weights written out by hand
 * here, so a slip in the content or the builder shows up as a difference. The tables at the top
 * are expanded into one entry per sub-quiz, and those entries feed the parameterised tests. Small
 * helpers read questions and answers back out of the flat document list by path and field name.
 * The picture tests start from the SDK's names instead, and also read the asset files on disk.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  type DocumentData,
  personalityTypeNames,
  personalityTypePicture,
  quizCoverPicture,
  subQuizNames,
} from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { catalogueProblem } from '../../src/seed/catalogue-schemas';
import { databaseProblem, normalised, pictureFiles, pictureProblem } from '../seed-checks';
import { seedPictureUrl } from '../seed-picture';
import { assets, documents } from '.';

/** Per quiz: its categories K and the answers per question of its three sub-quizzes (0: statements). */
const quizShapes: Record<string, { categories: number; answers: [number, number, number] }> = {
  love_language: { categories: 5, answers: [2, 5, 5] },
  color_wheel: { categories: 4, answers: [4, 4, 4] },
  turn_ons: { categories: 5, answers: [5, 5, 5] },
  introvert_extrovert: { categories: 2, answers: [4, 4, 4] },
  connection_quality: { categories: 3, answers: [3, 3, 3] },
  communication_style: { categories: 4, answers: [4, 4, 4] },
  attachment_style: { categories: 3, answers: [3, 3, 3] },
  conflict_style: { categories: 4, answers: [4, 4, 4] },
  enneagram: { categories: 9, answers: [0, 0, 0] },
  myers_briggs: { categories: 8, answers: [0, 0, 0] },
};
/**
 * Points for weight_1 to weight_6, repeated here on purpose: changing them in a quiz's content
 * fails the test until this table agrees.
 */
const scaleWeights: Record<string, number[]> = {
  enneagram: [0, 3, 6, 9, 12, 15],
  myers_briggs: [0, 1, 2, 3, 4, 5],
};
/**
 * Key order matters, because the first test expects the quiz documents in exactly this order.
 */
const buckets = Object.keys(quizShapes);
/**
 * `n` counts from 1 to match the stored names, such as enneagram_2, so lookups in `answers` use n
 * - 1.
 */
const subQuizzes = buckets.flatMap((bucket) =>
  ([1, 2, 3] as const).map((n) => ({ bucket, type: `${bucket}_${n}`, n })),
);
/**
 * An answer count of 0 marks a sub-quiz of statements, so the two lists split the thirty into 24
 * and 6.
 */
const categoryQuizzes = subQuizzes.filter((s) => quizShapes[s.bucket]!.answers[s.n - 1]! > 0);
const scaleQuizzes = subQuizzes.filter((s) => quizShapes[s.bucket]!.answers[s.n - 1] === 0);

/**
 * A repeated path would keep just its last document here, so checks of counts and order read
 * `documents` itself.
 */
const byPath = new Map(documents.map((d) => [d.path, d.data]));

/**
 * Keeps the seeded order and does not sort, which lets the id test notice questions stored out of
 * order. The closing slash of the prefix leaves the bare id, such as q01.
 */
function questionsOf(bucket: string, type: string): { id: string; data: DocumentData }[] {
  const prefix = `quizzes/${bucket}/quizzes/${type}/questions/`;
  return documents
    .filter((d) => d.path.startsWith(prefix))
    .map((d) => ({ id: d.path.slice(prefix.length), data: d.data }));
}

/**
 * Stops at the first missing action_n, so an answer after a gap is not returned; the key count in
 * the category test catches that case. The casts check nothing: a missing category comes back as
 * undefined and fails the range check later.
 */
function answersOf(data: DocumentData): { text: string; category: number }[] {
  const answers: { text: string; category: number }[] = [];
  for (let n = 1; `action_${n}` in data; n++) {
    answers.push({ text: data[`action_${n}`] as string, category: data[`category_${n}`] as number });
  }
  return answers;
}

/**
 * Counts from 1: range(3) is [1, 2, 3], like the category numbers.
 */
const range = (k: number) => Array.from({ length: k }, (_, i) => i + 1);

describe('personality quiz bank', () => {
  it('holds the ten quizzes, each with its display name, and their thirty sub-quizzes', () => {
    const parts = documents.map((d) => d.path.split('/'));
    // Two path segments make a quiz, four a sub-quiz; question paths have six.
    expect(parts.filter((p) => p.length === 2).map((p) => p[1])).toEqual(buckets);
    expect(byPath.get('quizzes/myers_briggs')).toEqual({ name: 'Lumava 16' });
    expect(byPath.get('quizzes/turn_ons')).toEqual({ name: 'Desire' });
    expect(parts.filter((p) => p.length === 4).map((p) => p[3])).toEqual(
      subQuizzes.map((s) => s.type),
    );
    expect(documents.every((d) => d.path.startsWith('quizzes/'))).toBe(true);
  });

  it('holds 245 questions, each a document the database and the catalogue take', () => {
    // 10 in love_language_1, 8 in each of the other 23 category sub-quizzes (184), 27 enneagram
    // and 24 myers_briggs statements.
    expect(documents.filter((d) => d.path.includes('/questions/'))).toHaveLength(245);
    expect(documents.map(databaseProblem).filter((p) => p !== null)).toEqual([]);
    // The path stays beside each problem so that a failure names the document.
    const problems = documents
      .map((d) => [d.path, catalogueProblem(d.path, d.data)])
      .filter(([, problem]) => problem !== null);
    expect(problems).toEqual([]);
  });

  // Ids are padded to two digits because they sort as text: without the zero, q10 would come
  // before q2.
  it.each(subQuizzes)('$type counts its questions, whose ids sort in the intended order', (s) => {
    const questions = questionsOf(s.bucket, s.type);
    expect(byPath.get(`quizzes/${s.bucket}/quizzes/${s.type}`)?.number_of_questions).toBe(
      questions.length,
    );
    // The database returns questions by id, and the answers viewer pairs choices with positions.
    expect(questions.map((q) => q.id)).toEqual(
      questions.map((_, i) => `q${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('gives only love_language_1 a prompt', () => {
    const prompts = subQuizzes
      .map((s) => [s.type, byPath.get(`quizzes/${s.bucket}/quizzes/${s.type}`)?.question])
      .filter(([, prompt]) => prompt !== undefined);
    expect(prompts).toEqual([['love_language_1', 'Which would mean more to you?']]);
  });

  it.each(categoryQuizzes)('$type: answers per question and categories as its quiz needs', (s) => {
    const { categories, answers: sizes } = quizShapes[s.bucket]!;
    const size = sizes[s.n - 1]!;
    const questions = questionsOf(s.bucket, s.type);
    // love_language_1 has 10 because five categories form 5 × 4 / 2 pairs.
    expect(questions.length).toBe(s.type === 'love_language_1' ? 10 : 8);
    for (const { data } of questions) {
      const answers = answersOf(data);
      expect(answers).toHaveLength(size);
      // One action and one category key per answer; a stray or unnumbered extra key breaks the
      // count.
      expect(Object.keys(data).filter((key) => /^(action|category)_/.test(key))).toHaveLength(
        2 * size,
      );
      for (const answer of answers) {
        expect(answer.text.trim().length).toBeGreaterThan(0);
        expect(answer.text.length).toBeLessThanOrEqual(120);
        expect(range(categories)).toContain(answer.category);
      }
      if (s.type === 'love_language_1') {
        expect(data.question).toBeUndefined();
      } else {
        expect(typeof data.question).toBe('string');
        // Every question offers every category (introvert/extrovert: two answers each).
        const counts = range(categories).map(
          (c) => answers.filter((answer) => answer.category === c).length,
        );
        expect(counts).toEqual(range(categories).map(() => size / categories));
      }
      // Normalising first makes answers that differ only in case, spacing or closing punctuation
      // count as repeats.
      const texts = answers.map((answer) => normalised(answer.text));
      expect(new Set(texts).size).toBe(texts.length);
    }
  });

  it('pairs each two of the five love styles exactly once in love_language_1', () => {
    // Sorting the two categories makes the pair direction-free: answers for 4 and 2 give "2-4".
    const pairs = questionsOf('love_language', 'love_language_1').map(({ data }) =>
      answersOf(data)
        .map((answer) => answer.category)
        .sort()
        .join('-'),
    );
    // Runs from "1-2" to "4-5". Comparing whole sorted lists catches a missing pair as well as a
    // repeated one.
    const expected = range(5).flatMap((a) => range(5).filter((b) => b > a).map((b) => `${a}-${b}`));
    expect([...pairs].sort()).toEqual(expected);
  });

  it('does not always store category n as answer n', () => {
    // Collects the category of each first answer; if every question kept category order, the set
    // would hold only 1. love_language_1 is left out because its pairs vary the first category
    // anyway.
    const places = categoryQuizzes
      .filter((s) => s.bucket !== 'love_language' || s.n > 1)
      .flatMap((s) => questionsOf(s.bucket, s.type).map(({ data }) => data.category_1));
    expect(new Set(places).size).toBeGreaterThan(1);
  });

  it.each(scaleQuizzes)('$type: one statement per type or pole, with its weights', (s) => {
    const { categories } = quizShapes[s.bucket]!;
    const questions = questionsOf(s.bucket, s.type);
    // Sorted categories must equal 1 to K, so a type that is missing or stated twice fails.
    expect(questions.map((q) => q.data.category as number).sort((a, b) => a - b)).toEqual(
      range(categories),
    );
    for (const { data } of questions) {
      expect(typeof data.question).toBe('string');
      expect((data.question as string).length).toBeLessThanOrEqual(120);
      expect(range(6).map((n) => data[`weight_${n}`])).toEqual(scaleWeights[s.bucket]);
    }
  });

  // Compares across all three sub-quizzes, while the question test below looks within one at a
  // time.
  it.each(['enneagram', 'myers_briggs'])('never repeats a %s statement', (bucket) => {
    const texts = [1, 2, 3].flatMap((n) =>
      questionsOf(bucket, `${bucket}_${n}`).map((q) => normalised(q.data.question as string)),
    );
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('never repeats a question within a sub-quiz', () => {
    // love_language_1 has no question texts to normalise.
    for (const s of categoryQuizzes.filter((q) => q.type !== 'love_language_1')) {
      const texts = questionsOf(s.bucket, s.type).map((q) => normalised(q.data.question as string));
      // The sub-quiz name is passed as the message, since this loop runs inside a single test.
      expect(new Set(texts).size, s.type).toBe(texts.length);
    }
  });
});

describe('personality quiz pictures', () => {
  // Every picture the app shows, by its object and token.
  const pictureUrls = [
    ...subQuizNames.map(quizCoverPicture),
    ...personalityTypeNames.map(personalityTypePicture),
  ].map(({ object, token }) => seedPictureUrl(object, token));

  it('names a cover for every seeded sub-quiz', () => {
    // Both sides are sorted because only membership matters; the spread keeps the SDK's list from
    // being sorted in place.
    expect([...subQuizNames].sort()).toEqual(subQuizzes.map((s) => s.type).sort());
  });

  it('seeds the 30 covers and the 16 type pictures, and nothing else', () => {
    expect(assets).toHaveLength(46);
    // A null means the URL's path and token both match a seeded asset; the count of 46 above rules
    // out extras.
    expect(pictureUrls.map((url) => pictureProblem(url, assets))).toEqual(
      pictureUrls.map(() => null),
    );
  });

  it.each(assets.map((asset) => [asset.path, asset] as const))(
    '%s is rendered from its drawing',
    (_, asset) => {
      expect(pictureFiles(asset)).toEqual({ rendered: true, drawing: true });
    },
  );

  // Hashes the file contents, so a picture copied under a second name is caught too.
  it('never uses one file for two pictures', () => {
    const assetsDir = new URL('../assets/', import.meta.url);
    const hashes = assets.map((asset) =>
      createHash('sha256')
        .update(readFileSync(fileURLToPath(new URL(asset.file, assetsDir))))
        .digest('hex'),
    );
    expect(new Set(hashes).size).toBe(assets.length);
  });
});
