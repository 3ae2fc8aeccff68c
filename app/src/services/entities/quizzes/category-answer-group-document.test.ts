/*
 * Checks how numbered action and category fields become an answer group of a given size. A small
 * lookup maps category numbers to words, and a builder makes documents with n answers, so the
 * cases can ask for fewer answers than a document holds, or for more.
 */
import { describe, expect, it } from 'vitest';

import {
  CategoryAnswerGroup2,
  CategoryAnswerGroup3,
  CategoryAnswerGroup4,
  CategoryAnswerGroup5,
} from '@/models/quizzes/category/category-answer-group';

import { categoryAnswerGroupFromDocument } from './category-answer-group-document';

const category = (n: number) => ['none', 'calm', 'bold', 'warm', 'wry', 'keen'][n] ?? 'none';
/**
 * Categories count down while answers count up: doc(3) has category_1 = 3, category_2 = 2 and
 * category_3 = 1.
 */
const doc = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      [`action_${i + 1}`, `answer ${i + 1}`],
      [`category_${i + 1}`, n - i],
    ]).flat(),
  );

describe('category answer groups', () => {
  it('numbers each answer after its field and maps its category', () => {
    const group = categoryAnswerGroupFromDocument(
      { action_1: 'A', category_1: 2, action_2: 'B', category_2: 1 },
      2,
      category,
    );
    expect(group.toList().map((a) => [a.text, a.id, a.category])).toEqual([
      ['A', 1, 'bold'],
      ['B', 2, 'calm'],
    ]);
  });

  it('reads the first four of five answers and fails on three', () => {
    expect(categoryAnswerGroupFromDocument(doc(5), 4, category).toList()).toHaveLength(4);
    // Answer 4 has no fields here, so the read fails; in the next check category_2 is a text, not
    // an integer.
    expect(() => categoryAnswerGroupFromDocument(doc(3), 4, category)).toThrow(TypeError);
    expect(() =>
      categoryAnswerGroupFromDocument({ ...doc(2), category_2: '1' }, 2, category),
    ).toThrow(TypeError);
  });

  it.each([
    [2, CategoryAnswerGroup2],
    [3, CategoryAnswerGroup3],
    [4, CategoryAnswerGroup4],
    [5, CategoryAnswerGroup5],
  ] as const)('reads %i answers into the group of that size, in field order', (size, group) => {
    // The document has five answers each time, so the size argument alone picks the group.
    const read = categoryAnswerGroupFromDocument(doc(5), size, category);
    expect(read).toBeInstanceOf(group);
    expect(read.toList().map((a) => [a.text, a.id])).toEqual(
      Array.from({ length: size }, (_, i) => [`answer ${i + 1}`, i + 1]),
    );
  });
});
