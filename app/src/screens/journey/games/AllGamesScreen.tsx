/*
 * Shows the games in two tabs, by whether the user has answered them, inside a scrolling screen.
 * The list controller holds the session, the loaded games and the loading state; a tab change asks
 * it to fetch the other state, and the list redraws from what it observes. Each card turns its
 * taps into either a game screen or a snack bar notice.
 */
import './games.css';

import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import type { GameAndAnswers } from '@/models/journey/games/game-and-answers';
import { GameState } from '@/models/journey/games/game-state';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';

import { lockedGameNotice, PLAY_GAME_NOTICE } from './game-layout';
import { JourneyGamesFilteredListController } from './journey-games-filtered-list-controller';
import { JourneyGamesListItem } from './JourneyGamesListItem';
import { useGameScreens } from './use-game-screens';
import { useLiveFlag } from './use-live-flag';

/**
 * The order is tied to stateOfTab and to the starting index of the list: index 0 is "Complete" and
 * index 1 is "Incomplete".
 */
const tabLabels = ['Complete', 'Incomplete'] as const;

/**
 * Typed as a Record over GameState, so a state added to the enum does not compile until it has its
 * texts here.
 */
const emptyTexts: Record<GameState, { title: string; subtitle: string }> = {
  [GameState.complete]: {
    title: 'Complete your first game!',
    subtitle: 'Play a game together and see who you both think is more likely.',
  },
  [GameState.incomplete]: {
    title: "You've completed all of your games!",
    subtitle: 'Check back soon for more.',
  },
};

const stateOfTab = (tab: number) => (tab === 0 ? GameState.complete : GameState.incomplete);

export function JourneyGamesFilteredEmptyState({ state }: { state: GameState }) {
  const { title, subtitle } = emptyTexts[state];
  return (
    <div className="lv-game-empty" data-testid="games-empty">
      <div className="lv-game-empty-panel">
        <img src={assetUrl('assets/images/empty_conversation.png')} alt="" />
      </div>
      <h2 className="lv-game-empty-title">{title}</h2>
      <p className="lv-body-large lv-game-empty-subtitle">{subtitle}</p>
    </div>
  );
}

/**
 * An observer of its own, so that a change read by one card can redraw that card without redrawing
 * the whole list.
 */
const FilteredGameCard = observer(function FilteredGameCard({
  controller,
  pair,
  screens,
}: {
  controller: JourneyGamesFilteredListController;
  pair: GameAndAnswers;
  screens: ReturnType<typeof useGameScreens>;
}) {
  const { showSnackBar } = useSnackBarEvents();
  const { user, partner } = controller.userSession;
  const { game } = pair;
  // Undefined means the game is open. Any number, zero included, counts as locked in the play
  // handler below.
  const days = controller.daysUntilUnlock(game);
  // The user's side needs no live flag: the pair already carries the user's answers, and undefined
  // answers mean not played.
  const isUserComplete = pair.answers !== undefined;
  // The second argument names what the flag is about, the game and the partner, so it differs once
  // either changes. Without a partner the id part is empty and the callback yields undefined
  // instead of asking the controller.
  const isPartnerComplete = useLiveFlag(
    () => (partner ? controller.isGameComplete(game, user.uid, partner.uid) : undefined),
    `${game.docId}/${partner?.uid ?? ''}`,
  );
  // Both taps stay possible on a locked or unplayed game and then explain themselves: play shows
  // the days left, and answers shows the notice to play first.
  return (
    <JourneyGamesListItem
      game={game}
      user={user}
      partner={partner}
      width="100%"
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

/** The games by "Complete" and "Incomplete", opened on "Incomplete". */
export const JourneyGamesFilteredList = observer(function JourneyGamesFilteredList() {
  const session = useUserSessionWithoutListening();
  const controller = useController(() => new JourneyGamesFilteredListController(session));
  // The callback is handed over instead of its value, so that isActive can be read at the time it
  // is needed and not just at this render.
  const screens = useGameScreens(controller.flow, () => controller.isActive);
  // The box is created once and kept across renders. It starts at 1, the "Incomplete" tab, and is
  // passed whole to SegmentedTabs, while the empty state below reads its current value.
  const [selectedTab] = useState(() => observable.box(1));
  // Reduces the loading state and the emptiness of the list to one view name, so exactly one of
  // the branches below is drawn.
  const view = loadedView(controller.loadingState, controller.games.length === 0);
  return (
    <div className="lv-game-filtered">
      <div style={{ height: 1 }} />
      <SegmentedTabs
        labels={tabLabels}
        selectedIndex={selectedTab}
        testId="games-tabs"
        onChange={(tab) => void controller.fetchGames(stateOfTab(tab))}
      />
      {view === 'loading' ? (
        <LoadPending testId="games-loading" />
      ) : view === 'failure' ? (
        <LoadFailed testId="games-failed" />
      ) : view === 'empty' ? (
        <JourneyGamesFilteredEmptyState state={stateOfTab(selectedTab.get())} />
      ) : (
        <ul className="lv-game-list" data-testid="games-list">
          {controller.games.map((pair) => (
            <li key={pair.game.docId}>
              <FilteredGameCard controller={controller} pair={pair} screens={screens} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** "Games": every game of the ten weeks. */
export function AllGamesScreen() {
  useRouteAwareAnalytics('AllGamesScreen');
  return (
    <div className="lv-game-screen" data-testid="all-games-screen">
      <DefaultAppBar title="Games" />
      <div className="lv-game-scroll" tabIndex={0} role="region" aria-label="Games list">
        <JourneyGamesFilteredList />
      </div>
    </div>
  );
}
