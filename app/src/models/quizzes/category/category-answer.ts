import { Answer } from '../answer';

/** An answer that counts one point for its category. */
export class CategoryAnswer<T> extends Answer<T> {
  constructor(
    text: string,
    id: number,
    readonly category: T,
  ) {
    super(text, id);
  }

  /** Equal by text and category; the id takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof CategoryAnswer &&
      other.text === this.text &&
      other.category === this.category
    );
  }

  override toString(): string {
    return `CategoryAnswer(${this.text}, ${this.id}, ${String(this.category)})`;
  }
}
