import { WelcomeDialog } from '@/components/home/WelcomeDialog';
import { journeyExperts } from '@/models/journey/journey-type-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';

import { WelcomeDialogController } from './welcome-dialog-controller';

/** The welcome dialog as the home screen opens it: "Start Quiz" opens the first love style quiz. */
export function WelcomeDialogRoute() {
  const session = useUserSessionWithoutListening();
  const controller = useController(() => new WelcomeDialogController());
  return (
    <WelcomeDialog
      imageUrl={journeyExperts.lumava().imageUrl}
      onStartQuiz={() => void controller.startQuiz(session)}
    />
  );
}
