/*
 * Checks how category answer groups shuffle and compare. `groupOf` builds groups of three or four
 * answers with predictable ids and categories. The first test sorts a shuffled list by id to get
 * the original order back, and the second compares single answers before whole groups.
 */
import { describe, expect, it } from 'vitest';

import { CategoryAnswer } from './category-answer';
import {
  CategoryAnswerGroup3,
  CategoryAnswerGroup4,
  CategoryAnswerGroupExtension,
} from './category-answer-group';

const category = (n: number) => ['none', 'calm', 'bold', 'warm', 'wry', 'keen'][n] ?? 'none';
/** A group of `n` answers: answer k named after k, of category n - k + 1. */
const groupOf = (n: number) => {
  // The category runs against the id: for n = 3, answer 1 gets category(3), 'warm', and answer 3
  // gets category(1), 'calm'.
  const answers = Array.from(
    { length: n },
    (_, i) => new CategoryAnswer(`answer ${i + 1}`, i + 1, category(n - i)),
  );
  // For n = 3 the fourth element is undefined despite the cast; the size-3 branch leaves `a4`
  // unused.
  const [a1, a2, a3, a4] = answers as [
    CategoryAnswer<string>,
    CategoryAnswer<string>,
    CategoryAnswer<string>,
    CategoryAnswer<string>,
  ];
  return n === 3 ? new CategoryAnswerGroup3(a1, a2, a3) : new CategoryAnswerGroup4(a1, a2, a3, a4);
};

describe('category answer groups', () => {
  it('shuffles into a new list of the same answers with their ids', () => {
    const group = groupOf(4);
    const shuffled = CategoryAnswerGroupExtension.toShuffledList(group);
    expect(shuffled).not.toBe(group.toList());
    expect([...shuffled].sort((a, b) => a.id - b.id)).toEqual(group.toList());
    // Each shuffle becomes a string such as '3142'. Four answers have 24 orders, so 60 uniform
    // shuffles agree with a chance of 24^-59.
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
    const three = groupOf(3);
    expect(three.equals(groupOf(3))).toBe(true);
    expect(three.equals(groupOf(4))).toBe(false);
  });
});
