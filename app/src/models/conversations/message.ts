/**
 * One message of a pack-question or legacy chat; the same three stored keys make a date comment.
 * `creationDate` is held at milliseconds.
 */
export class Message {
  constructor(
    public readonly text: string,
    public readonly senderId: string,
    public readonly creationDate: Date,
    /** The document id; absent until the message is read back from the database. */
    public readonly id?: string,
    /** Written on this device and not yet acknowledged by the cloud. */
    public readonly pending = false,
  ) {}
}
