import { type IObservableValue, observable } from 'mobx';

/** One question of a pack; its chat refers to it by `docId`. */
export class ConversationPackQuestion {
  /** False while the question's chat has a message the user has not seen. */
  readonly isRead: IObservableValue<boolean> = observable.box(true);
  /** True while the question may not be opened yet. */
  readonly isLocked: IObservableValue<boolean> = observable.box(true);

  constructor(
    public readonly docId: string,
    public readonly question: string,
    public readonly title: string,
    /** 1 for the first question. */
    public readonly index: number,
  ) {}
}
