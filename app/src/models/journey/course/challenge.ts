/** One partner's progress in a course journey; lists are changed in place as progress is made. */
export class Challenge {
  constructor(
    /** Ids of the journey questions answered. */
    public questions: string[],
    /** Stored names of the journey quiz types taken. */
    public quizzes: string[],
    /** Ids of the expert articles read. */
    public expertArticles: string[],
  ) {}
}
