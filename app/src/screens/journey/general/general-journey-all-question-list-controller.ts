import { makeObservable, observableRef } from 'mobx';

import type { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';

/** The user's ten-week conversations, newest first, live. */
export class GeneralJourneyAllQuestionListController extends Controller {
  conversations: JourneyQuestionConversation[] = [];
  private readonly _repository = locator.find(JourneyQuestionRepository);

  constructor(readonly userSession: UserSession) {
    super();
    makeObservable(this, { conversations: observableRef });
  }

  protected override onInit(): void {
    const { partner, user } = this.userSession;
    this.bind(
      this._repository.getConversations(partner?.uid, user.uid),
      (conversations) => {
        this.conversations = conversations;
      },
      // Unreadable: the section stays empty.
      () => {},
    );
  }
}
