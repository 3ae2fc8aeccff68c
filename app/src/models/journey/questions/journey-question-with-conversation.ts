import { type IObservableValue, observable } from 'mobx';

import type { JourneyQuestion } from './journey-question';
import type { JourneyQuestionConversation } from './journey-question-conversation';

/** A question and its conversation, which screens bind to the conversation's live stream. */
export class JourneyQuestionWithConversation {
  readonly conversation: IObservableValue<JourneyQuestionConversation | undefined> = observable.box<
    JourneyQuestionConversation | undefined
  >(undefined, { deep: false });

  constructor(readonly journeyQuestion: JourneyQuestion) {}
}
