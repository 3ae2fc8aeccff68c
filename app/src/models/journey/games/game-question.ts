export class GameQuestion {
  constructor(
    public question: string,
    /** Absent: the game's own picture stands in. */
    public image?: string,
  ) {}
}
