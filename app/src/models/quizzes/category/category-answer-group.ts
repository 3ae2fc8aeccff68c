import { type CategoryAnswer } from './category-answer';

/** Answers per category question: the sizes of the answer groups. */
export type AnswerGroupSize = 2 | 3 | 4 | 5;

/** The answers of one category question, `answerN` numbered N. */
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
}

export class CategoryAnswerGroup2<T> extends CategoryAnswerGroup<T> {
  constructor(
    readonly answer1: CategoryAnswer<T>,
    readonly answer2: CategoryAnswer<T>,
  ) {
    super([answer1, answer2]);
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
