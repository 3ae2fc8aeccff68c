import type { Game } from '@/models/journey/games/game';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import type { GamePlayFlow } from './game-play-flow';

/** The intro, questions and answers screens of a games list, opened from the list's own screen. */
export function useGameScreens(flow: GamePlayFlow, isActive: () => boolean) {
  const navigator = useNavigator();
  const session = flow.userSession;

  const openAnswers = (game: Game) =>
    void routes.gamesAnswers.open(navigator, { game }, { session });

  /** Store, then log, then the answers screen, then the partner's notice; each after the last. */
  const complete = async (game: Game, answers: Parameters<GamePlayFlow['storeGameAnswers']>[1]) => {
    try {
      await flow.storeGameAnswers(game, answers);
      await flow.sendAnalytics(game);
      if (!isActive()) return;
      openAnswers(game);
      await flow.sendCompleteNotification(game);
    } catch (error) {
      reportUncaught(error);
    }
  };

  const openQuestions = (game: Game) =>
    void routes.gamesQuestions.open(
      navigator,
      { game, onComplete: (answers) => complete(game, answers) },
      { session },
    );

  const openIntro = (game: Game) =>
    void routes.gamesIntro.open(
      navigator,
      { title: game.title, image: game.image, onStart: () => openQuestions(game) },
      { session },
    );

  return { openIntro, openQuestions, openAnswers };
}
