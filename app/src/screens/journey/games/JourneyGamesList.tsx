/*
 * Shows the games as a horizontal strip that starts scrolled to an offset chosen by its
 * controller. Once loading succeeds, each game gets a card that follows two live completion flags,
 * one for the user and one for the partner. Taps lead to the game screens, or to a notice while a
 * game is locked or not yet played.
 */
import './games.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import type { Game } from '@/models/journey/games/game';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { LoadingState } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';

import { gameCardWidth, lockedGameNotice, PLAY_GAME_NOTICE } from './game-layout';
import { JourneyGamesListController } from './journey-games-list-controller';
import { JourneyGamesListItem } from './JourneyGamesListItem';
import { useGameScreens } from './use-game-screens';
import { useLiveFlag } from './use-live-flag';

const LiveGameCard = observer(function LiveGameCard({
  controller,
  game,
  width,
  screens,
}: {
  controller: JourneyGamesListController;
  game: Game;
  width: number;
  screens: ReturnType<typeof useGameScreens>;
}) {
  const { showSnackBar } = useSnackBarEvents();
  const { user, partner } = controller.userSession;
  const days = controller.daysUntilUnlock(game);
  // The last argument is the person whose completion is asked for, and the one before it is the
  // other person. The partner's id is passed here too, so it is part of the key.
  const isUserComplete = useLiveFlag(
    () => controller.isGameComplete(game, true, partner?.uid, user.uid),
    `${game.docId}/${user.uid}/${partner?.uid ?? ''}`,
  );
  // The same question with the roles swapped: false, and the two ids exchanged. With no partner
  // there is nobody to ask about, so the callback yields undefined.
  const isPartnerComplete = useLiveFlag(
    () => (partner ? controller.isGameComplete(game, false, user.uid, partner.uid) : undefined),
    `${game.docId}/${partner?.uid ?? ''}`,
  );
  return (
    <JourneyGamesListItem
      game={game}
      user={user}
      partner={partner}
      width={width}
      daysUntilUnlock={days}
      isUserComplete={isUserComplete}
      isPartnerComplete={isPartnerComplete}
      onPlayPressed={() =>
        days === undefined ? screens.openIntro(game) : showSnackBar(lockedGameNotice(days))
      }
      onViewAnswersPressed={(complete) =>
        complete ? screens.openAnswers(game) : showSnackBar(PLAY_GAME_NOTICE)
      }
    />
  );
});

/** The Today feed's strip of the ten games, opened at the last game that has opened. */
export const JourneyGamesList = observer(function JourneyGamesList() {
  const session = useUserSessionWithoutListening();
  const controller = useController(() => new JourneyGamesListController(session));
  const screens = useGameScreens(controller.flow, () => controller.isActive);
  const strip = useRef<HTMLUListElement>(null);
  const ready = controller.loadingState === LoadingState.success;
  // The list element exists only once loading has succeeded, so the effect waits for ready. As a
  // layout effect it sets the scroll before the browser paints, and the strip does not jump from
  // its start.
  useLayoutEffect(() => {
    if (ready && strip.current) strip.current.scrollLeft = controller.initialScrollOffset;
  }, [ready, controller]);
  // The early returns come after all hooks, since React needs the same hooks in the same order on
  // every render.
  if (controller.loadingState === LoadingState.failure)
    return <LoadFailed testId="games-strip-failed" />;
  if (!ready) return <LoadPending testId="games-strip-loading" />;
  const width = gameCardWidth(globalThis.innerWidth);
  return (
    <ul className="lv-game-strip" ref={strip} data-testid="games-strip" aria-label="Games">
      {controller.games.map((game) => (
        <li key={game.docId}>
          <LiveGameCard controller={controller} game={game} width={width} screens={screens} />
        </li>
      ))}
    </ul>
  );
});
