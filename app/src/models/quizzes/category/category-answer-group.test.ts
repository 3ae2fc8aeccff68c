import { describe, expect, it } from 'vitest';

import { CategoryAnswer } from './category-answer';
import {
  CategoryAnswerGroup2,
  CategoryAnswerGroup3,
  CategoryAnswerGroup4,
  CategoryAnswerGroupExtension,
} from './category-answer-group';

const category = (n: number) => ['none', 'calm', 'bold', 'warm', 'wry', 'keen'][n] ?? 'none';
const doc = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      [`action_${i + 1}`, `answer ${i + 1}`],
      [`category_${i + 1}`, n - i],
    ]).flat(),
  );

describe('category answer groups', () => {
  it('numbers each answer after its field and maps its category', () => {
    const group = CategoryAnswerGroup2.fromMap(
      { action_1: 'A', category_1: 2, action_2: 'B', category_2: 1 },
      category,
    );
    expect(group.toList().map((a) => [a.text, a.id, a.category])).toEqual([
      ['A', 1, 'bold'],
      ['B', 2, 'calm'],
    ]);
  });

  it('reads the first four of five answers and fails on three', () => {
    expect(CategoryAnswerGroup4.fromMap(doc(5), category).toList()).toHaveLength(4);
    expect(() => CategoryAnswerGroup4.fromMap(doc(3), category)).toThrow(TypeError);
    expect(() => CategoryAnswerGroup2.fromMap({ ...doc(2), category_2: '1' }, category)).toThrow(
      TypeError,
    );
  });

  it('shuffles into a new list of the same answers with their ids', () => {
    const group = CategoryAnswerGroup4.fromMap(doc(4), category);
    const shuffled = CategoryAnswerGroupExtension.toShuffledList(group);
    expect(shuffled).not.toBe(group.toList());
    expect([...shuffled].sort((a, b) => a.id - b.id)).toEqual(group.toList());
    const orders = new Set(
      Array.from({ length: 60 }, () =>
        CategoryAnswerGroupExtension.toShuffledList(group)
          .map((a) => a.id)
          .join(''),
      ),
    );
    expect(orders.size).toBeGreaterThan(1);
  });

  it('compares answers by text and category and groups position by position', () => {
    expect(new CategoryAnswer('A', 1, 'x').equals(new CategoryAnswer('A', 2, 'x'))).toBe(true);
    expect(new CategoryAnswer('A', 1, 'x').equals(new CategoryAnswer('A', 1, 'y'))).toBe(false);
    const three = CategoryAnswerGroup3.fromMap(doc(3), category);
    expect(three.equals(CategoryAnswerGroup3.fromMap(doc(3), category))).toBe(true);
    expect(three.equals(CategoryAnswerGroup4.fromMap(doc(4), category))).toBe(false);
  });
});
