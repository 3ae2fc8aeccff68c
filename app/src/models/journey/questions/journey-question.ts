import type { JourneyType } from '../journey-type';

/** A journey question as screens show it. */
export class JourneyQuestion {
  constructor(
    public title: string,
    public question: string,
    public image: string,
    /** The catalogue document id. */
    public id: string,
    /** The type it was read under: the course's, `general` or `daily`. */
    public journeyType: JourneyType,
  ) {}
}
