import type { DocumentData } from '@lumava/sdk';
import { type IObservableValue, observable } from 'mobx';

import { requireLink, requireString } from '@/utils/stored-fields';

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

  /** Fails on a missing key or another type; a root-relative picture is one of the cloud's. */
  static fromMap(id: string, data: DocumentData): ConversationPack {
    return new ConversationPack(
      id,
      requireString(data, 'title'),
      requireString(data, 'description'),
      requireLink(data, 'image'),
    );
  }
}
