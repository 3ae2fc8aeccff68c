/*
 * Shows the results of one game, question by question, with the user's pick beside the partner's.
 * The controller is created for the game and session and supplies the questions and both lists of
 * picks by index. Its loading state selects a spinner, an error text or the list, all under the
 * same app bar, and "Done" closes the screen.
 */
import './games.css';

import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { Spinner } from '@/components/common/Spinner';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { GamesAnswersArgs } from '@/screens/journey/route-args';

import { GamePersonCard } from './GamePersonCard';
import { GamesAnswersController } from './games-answers-controller';
import type { Pick } from './games-questions-controller';

/**
 * A missing pick becomes the "incomplete" card, so a question that one side has not answered still
 * fills its place in the pair.
 */
const cardKind = (pick: Pick) => pick ?? 'incomplete';

/** "Game Results": each question with whom the user and whom the partner picked. */
export const GamesAnswersScreen = observer(function GamesAnswersScreen({ game }: GamesAnswersArgs) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new GamesAnswersController(game, session));
  // Both columns get the same two people. A pick therefore has to be seen from the viewer's side:
  // UserPartnerState.user under "Partner said" draws the viewer's face, meaning that the partner
  // picked the viewer.
  const { user, partner } = session;
  // Only the body depends on the loading state. The app bar is outside it and stays in place while
  // loading and after a failure.
  let body;
  if (controller.loadingState === LoadingState.loading) {
    body = (
      <div className="lv-game-center">
        <Spinner />
      </div>
    );
  } else if (controller.loadingState === LoadingState.failure) {
    body = (
      <div className="lv-game-center" role="alert" data-testid="game-answers-error">
        Error getting answers!
      </div>
    );
  } else {
    // The questions are asserted to be present here, so the controller must have set them before
    // it leaves the loading state without a failure. The zero-based index looks up the picks,
    // while the label and test id add one: index 0 is shown as question 1.
    body = (
      <>
        <ol
          className="lv-game-answers"
          data-testid="game-answers"
          // Focusable, so that the keyboard scrolls it too.
          tabIndex={0}
          aria-label="Answers"
        >
          {controller.questions!.map((question, index) => (
            <li key={index} className="lv-game-answer" data-testid={`game-answer-${index + 1}`}>
              <div className="lv-game-answer-question">
                <span className="lv-game-answer-number" aria-hidden>
                  {index + 1}
                </span>
                <span>{question.question}</span>
              </div>
              <div className="lv-game-pair">
                <div className="lv-game-said">
                  <span>You said</span>
                  <GamePersonCard
                    kind={cardKind(controller.userAnswerAt(index))}
                    user={user}
                    partner={partner}
                    testId="game-user-said"
                  />
                </div>
                <div className="lv-game-said">
                  <span>Partner said</span>
                  <GamePersonCard
                    kind={cardKind(controller.partnerAnswerAt(index))}
                    user={user}
                    partner={partner}
                    testId="game-partner-said"
                  />
                </div>
              </div>
            </li>
          ))}
        </ol>
        <div className="lv-game-footer">
          <button
            type="button"
            className="lv-game-primary"
            data-testid="game-answers-done"
            onClick={() => void navigator.pop()}
          >
            Done
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="lv-game-screen" data-testid="games-answers-screen">
      <DefaultAppBar title="Game Results" />
      {body}
    </div>
  );
});
