import type { DocumentData } from '@lumava/sdk';

import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import {
  type AnswerGroupSize,
  CategoryAnswerGroup2,
  CategoryAnswerGroup3,
  CategoryAnswerGroup4,
  CategoryAnswerGroup5,
} from '@/models/quizzes/category/category-answer-group';
import { requireInteger, requireString } from '@/utils/stored-fields';

/** The answer group of each size. */
export interface AnswerGroupsBySize<T> {
  2: CategoryAnswerGroup2<T>;
  3: CategoryAnswerGroup3<T>;
  4: CategoryAnswerGroup4<T>;
  5: CategoryAnswerGroup5<T>;
}

/**
 * A category question document's answer group: `action_k` (a text) and `category_k` (an integer)
 * for k = 1 to `size`, in that order, answer k numbered k. Fails on a missing or mistyped field;
 * fields past `size` are left alone.
 */
export function categoryAnswerGroupFromDocument<T, S extends AnswerGroupSize>(
  data: DocumentData,
  size: S,
  getCategory: (n: number) => T,
): AnswerGroupsBySize<T>[S] {
  const answers: CategoryAnswer<T>[] = [];
  for (let k = 1; k <= size; k++) {
    const text = requireString(data, `action_${k}`);
    answers.push(new CategoryAnswer(text, k, getCategory(requireInteger(data, `category_${k}`))));
  }
  const [a1, a2, a3, a4, a5] = answers;
  const groups: { [N in AnswerGroupSize]: () => AnswerGroupsBySize<T>[N] } = {
    2: () => new CategoryAnswerGroup2(a1!, a2!),
    3: () => new CategoryAnswerGroup3(a1!, a2!, a3!),
    4: () => new CategoryAnswerGroup4(a1!, a2!, a3!, a4!),
    5: () => new CategoryAnswerGroup5(a1!, a2!, a3!, a4!, a5!),
  };
  return groups[size]();
}
