import { Game } from '@/models/journey/games/game';
import type { GameAnswers } from '@/models/journey/games/game-answers';
import type { UserSession } from '@/models/user/user-session';
import { firstValue } from '@/runtime/stream';
import { GamePlayFlow } from '@/screens/journey/games/game-play-flow';
import { showStoreFailed } from '@/screens/quizzes/list/store-failed-notice';
import { routes } from '@/screens/routes';
import { requireInteger, requireLink, requireString } from '@/utils/stored-fields';

import type { NotificationArgs } from './notification-navigator';
import { rootNavigator } from './root-navigator';

/** The game named by a "complete_game" push; a missing or mistyped key fails here. */
function gameOf(args: NotificationArgs): Game {
  return new Game(
    requireInteger(args, 'number_of_questions'),
    requireString(args, 'title'),
    requireLink(args, 'image'),
    requireString(args, 'doc_id'),
  );
}

function switchToGameAnswersScreen(game: Game, session: UserSession): void {
  const navigator = rootNavigator();
  if (!navigator) return;
  void routes.gamesAnswers.open(navigator, { game }, { session });
}

/** Store (nothing without a partner), then "Complete game", then the answers; none if unstored. */
async function onGameComplete(flow: GamePlayFlow, game: Game, answers: GameAnswers) {
  try {
    await flow.storeGameAnswers(game, answers);
  } catch {
    showStoreFailed(() => void onGameComplete(flow, game, answers));
    return;
  }
  await flow.sendAnalytics(game);
  switchToGameAnswersScreen(game, flow.userSession);
}

function switchToGameQuestionsScreen(flow: GamePlayFlow, game: Game): void {
  const navigator = rootNavigator();
  if (!navigator) return;
  void routes.gamesQuestions.open(
    navigator,
    { game, onComplete: (answers) => onGameComplete(flow, game, answers) },
    { session: flow.userSession },
  );
}

/**
 * A "complete_game" push's target: the game's answers when the user has played it, else the game
 * itself. A game finished here is not announced to the partner.
 */
export const JourneyGameNavigator = {
  async navigateToGamesScreen(args: NotificationArgs, session: UserSession): Promise<void> {
    const game = gameOf(args);
    const flow = new GamePlayFlow(session);
    const answers = await firstValue(
      flow.repository.getAnswers(game.docId, true, session.partner?.uid, session.user.uid),
    );
    if (answers !== undefined) switchToGameAnswersScreen(game, session);
    else switchToGameQuestionsScreen(flow, game);
  },
};
