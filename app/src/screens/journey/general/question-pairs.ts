import type { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';

/** A controller of question cards, each paired with its conversation, live while it runs. */
export abstract class QuestionPairsController extends Controller {
  protected readonly questionRepository = locator.find(JourneyQuestionRepository);

  constructor(readonly userSession: UserSession) {
    super();
  }

  protected pairWithConversations(
    questions: readonly JourneyQuestion[],
  ): JourneyQuestionWithConversation[] {
    const { partner, user } = this.userSession;
    return questions.map((question) => {
      const pair = new JourneyQuestionWithConversation(question);
      this.bind(
        this.questionRepository.getConversation(
          question.id,
          question.journeyType,
          partner?.uid,
          user.uid,
        ),
        (conversation) => pair.conversation.set(conversation),
        // A conversation that cannot be followed stays absent: the card shows no badge.
        () => {},
      );
      return pair;
    });
  }
}
