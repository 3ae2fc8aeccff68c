import { requireInteger, requireString } from '@/utils/stored-fields';

import { CategoryAnswer } from './category-answer';

/** The answers of one category question document, `answerN` read from `action_N`. */
export abstract class CategoryAnswerGroup<T> {
  protected constructor(protected readonly _answers: readonly CategoryAnswer<T>[]) {}

  /** A new list, `answer1` first. */
  toList(): CategoryAnswer<T>[] {
    return [...this._answers];
  }

  /** Same size and equal answers position by position. */
  equals(other: unknown): boolean {
    if (!(other instanceof CategoryAnswerGroup)) return false;
    const theirs = (other as CategoryAnswerGroup<T>)._answers;
    return (
      this._answers.length === theirs.length && this._answers.every((a, i) => a.equals(theirs[i]))
    );
  }

  toString(): string {
    return `[${this._answers.map((a) => a.toString()).join(', ')}]`;
  }

  /** Reads `action_k` (a text) and `category_k` (an integer) for k = 1 to `size`, in that order. */
  protected static readAnswers<T>(
    map: Record<string, unknown>,
    size: number,
    getCategory: (n: number) => T,
  ): CategoryAnswer<T>[] {
    const answers: CategoryAnswer<T>[] = [];
    for (let k = 1; k <= size; k++) {
      const text = requireString(map, `action_${k}`);
      answers.push(new CategoryAnswer(text, k, getCategory(requireInteger(map, `category_${k}`))));
    }
    return answers;
  }
}

export class CategoryAnswerGroup2<T> extends CategoryAnswerGroup<T> {
  constructor(
    readonly answer1: CategoryAnswer<T>,
    readonly answer2: CategoryAnswer<T>,
  ) {
    super([answer1, answer2]);
  }

  static fromMap<T>(
    map: Record<string, unknown>,
    getCategory: (n: number) => T,
  ): CategoryAnswerGroup2<T> {
    const [a1, a2] = CategoryAnswerGroup.readAnswers(map, 2, getCategory);
    return new CategoryAnswerGroup2(a1!, a2!);
  }
}

export class CategoryAnswerGroup3<T> extends CategoryAnswerGroup<T> {
  constructor(
    readonly answer1: CategoryAnswer<T>,
    readonly answer2: CategoryAnswer<T>,
    readonly answer3: CategoryAnswer<T>,
  ) {
    super([answer1, answer2, answer3]);
  }

  static fromMap<T>(
    map: Record<string, unknown>,
    getCategory: (n: number) => T,
  ): CategoryAnswerGroup3<T> {
    const [a1, a2, a3] = CategoryAnswerGroup.readAnswers(map, 3, getCategory);
    return new CategoryAnswerGroup3(a1!, a2!, a3!);
  }
}

export class CategoryAnswerGroup4<T> extends CategoryAnswerGroup<T> {
  constructor(
    readonly answer1: CategoryAnswer<T>,
    readonly answer2: CategoryAnswer<T>,
    readonly answer3: CategoryAnswer<T>,
    readonly answer4: CategoryAnswer<T>,
  ) {
    super([answer1, answer2, answer3, answer4]);
  }

  static fromMap<T>(
    map: Record<string, unknown>,
    getCategory: (n: number) => T,
  ): CategoryAnswerGroup4<T> {
    const [a1, a2, a3, a4] = CategoryAnswerGroup.readAnswers(map, 4, getCategory);
    return new CategoryAnswerGroup4(a1!, a2!, a3!, a4!);
  }
}

export class CategoryAnswerGroup5<T> extends CategoryAnswerGroup<T> {
  constructor(
    readonly answer1: CategoryAnswer<T>,
    readonly answer2: CategoryAnswer<T>,
    readonly answer3: CategoryAnswer<T>,
    readonly answer4: CategoryAnswer<T>,
    readonly answer5: CategoryAnswer<T>,
  ) {
    super([answer1, answer2, answer3, answer4, answer5]);
  }

  static fromMap<T>(
    map: Record<string, unknown>,
    getCategory: (n: number) => T,
  ): CategoryAnswerGroup5<T> {
    const [a1, a2, a3, a4, a5] = CategoryAnswerGroup.readAnswers(map, 5, getCategory);
    return new CategoryAnswerGroup5(a1!, a2!, a3!, a4!, a5!);
  }
}

export const CategoryAnswerGroupExtension = {
  /** The group's answers in a fresh uniformly random order (Fisher-Yates) on every call. */
  toShuffledList<T>(group: CategoryAnswerGroup<T>): CategoryAnswer<T>[] {
    const list = group.toList();
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  },
};
