import { Answer } from '../answer';

/** A five-point scale answer; its weight adds to the quiz's single score. */
export class Likert5Answer<T> extends Answer<T> {
  constructor(
    text: string,
    id: number,
    readonly weight: number,
  ) {
    super(text, id);
  }

  /** Equal by text alone. */
  equals(other: unknown): boolean {
    return other instanceof Likert5Answer && other.text === this.text;
  }
}
