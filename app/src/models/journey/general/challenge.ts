/** One partner's week of the general journey, as screens read and change it. */
export class Challenge {
  constructor(
    /** Ids of the general journey questions answered that week. */
    public questions: string[],
    /** Stored names of the personality quiz types finished that week. */
    public quizzes: string[],
  ) {}

  static empty(): Challenge {
    return new Challenge([], []);
  }
}
