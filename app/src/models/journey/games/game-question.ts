export class GameQuestion {
  constructor(
    public question: string,
    public image: string,
  ) {}
}
