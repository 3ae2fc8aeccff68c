/** One message of a journey question conversation. */
export class Message {
  constructor(
    public text: string,
    public senderId: string,
    public creationDate: Date,
    /** Absent until the message is stored. */
    public id?: string,
    /** Written on this device and not yet acknowledged by the cloud. */
    public pending = false,
  ) {}
}
