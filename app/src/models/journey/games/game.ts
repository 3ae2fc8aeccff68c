/** A "Who is more likely to..." game. */
export class Game {
  constructor(
    public numberOfQuestions: number,
    public title: string,
    public image: string,
    public docId: string,
  ) {}
}
