import { type IObservableValue, observable } from 'mobx';

/** One pack of the conversation pack catalogue. */
export class ConversationPack {
  /** False while a chat of this pack has a message the user has not seen. */
  readonly isRead: IObservableValue<boolean> = observable.box(true);

  constructor(
    public readonly id: string,
    public readonly title: string,
    public readonly description: string,
    public readonly image: string,
  ) {}
}
