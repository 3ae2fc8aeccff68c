/** One answer of a question: the text shown and its number within the question. */
export abstract class Answer<T> {
  constructor(
    readonly text: string,
    readonly id: number,
  ) {}

  /** Keeps the category type in the answer's type. */
  declare protected readonly _category?: T;
}
