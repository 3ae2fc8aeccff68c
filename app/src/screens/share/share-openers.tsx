import { ShareJourneyCard } from '@/components/share/ShareJourneyCard';
import { ShareQuestionCard } from '@/components/share/ShareQuestionCard';
import type { JourneyType } from '@/models/journey/journey-type';
import type { JourneyQuestion } from '@/models/journey/questions/journey-question';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

/** Opens the share screen of a question card as wide as the card it was opened from. */
export function openShareQuestion(
  navigator: AppNavigator,
  question: JourneyQuestion,
  width: number,
  session?: UserSession,
): void {
  void routes.shareQuestion.open(
    navigator,
    { card: <ShareQuestionCard width={width} question={question} />, title: question.title },
    { session },
  );
}

/** Opens the share screen of a finished journey, naming the partner as given. */
export function openShareJourney(
  navigator: AppNavigator,
  partnerName: string,
  journeyType: JourneyType,
  session?: UserSession,
): void {
  void routes.shareJourney.open(
    navigator,
    { card: <ShareJourneyCard partnerName={partnerName} journeyType={journeyType} />, journeyType },
    { session },
  );
}
