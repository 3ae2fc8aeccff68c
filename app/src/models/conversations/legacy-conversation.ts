/** The numbered conversation starter a legacy chat is about, as the legacy chat opens with it. */
export class LegacyConversation {
  constructor(
    /** The starter's number. */
    public readonly id: number,
    public readonly title: string,
    public readonly question: string,
  ) {}
}
