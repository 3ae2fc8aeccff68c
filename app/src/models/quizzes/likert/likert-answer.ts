import { Answer } from '../answer';

/** A six-point scale answer; its weight counts for its question's category. */
export class LikertAnswer<T> extends Answer<T> {
  constructor(
    text: string,
    id: number,
    readonly weight: number,
  ) {
    super(text, id);
  }

  /** Equal by text alone; id and weight take no part. */
  equals(other: unknown): boolean {
    return other instanceof LikertAnswer && other.text === this.text;
  }

  override toString(): string {
    return `LikertAnswer(${this.text}, ${this.id}, ${this.weight})`;
  }
}
