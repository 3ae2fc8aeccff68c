/*
 * Draws one game card from its props alone, without state or data access, so different lists can
 * share it. The days until unlock decide the lock and the label, and the two completion flags
 * decide the badge and the play button. Taps go back to the caller, which chooses what they open.
 */
import './games.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import type { Game } from '@/models/journey/games/game';
import type { User } from '@/models/user/user';

import { daysLabel } from './game-layout';

export interface JourneyGamesListItemProps {
  game: Game;
  user: User;
  /**
   * Undefined when nobody is linked; the badge then leaves the partner out even if
   * isPartnerComplete is true.
   */
  partner: User | undefined;
  /** A number, or a CSS width such as "100%". */
  width: number | string;
  /**
   * Undefined means open. Zero would still count as locked, because the test is against undefined
   * and not for a falsy value.
   */
  daysUntilUnlock: number | undefined;
  /**
   * Also called for a locked game, since locking does not disable the button; the caller has to
   * check the lock itself.
   */
  onPlayPressed: () => void;
  /** Given whether the user has played, at the time of the tap. */
  onViewAnswersPressed: (isUserComplete: boolean) => void;
  isUserComplete: boolean;
  isPartnerComplete: boolean;
}

/** One game card: picture (with the days to go while locked), "Game", badge, title, Play, View Answers. */
export function JourneyGamesListItem(props: JourneyGamesListItemProps) {
  const { game, user, partner, daysUntilUnlock, isUserComplete, isPartnerComplete } = props;
  const locked = daysUntilUnlock !== undefined;
  // Completion by the user disables Play and relabels it "Complete", whereas View Answers stays
  // enabled and passes the flag on. The badge gets only the people who have finished: the
  // conditional spreads omit a prop entirely instead of passing it as undefined. With neither
  // finished, an empty span takes the badge's place.
  return (
    <article
      className="lv-game-card"
      style={{ width: props.width }}
      data-locked={locked}
      data-testid={`game-card-${game.docId}`}
      aria-label={`${game.title}${locked ? ` (opens in ${daysLabel(daysUntilUnlock)})` : ''}`}
    >
      <div className="lv-game-card-cover">
        <img src={game.image} alt="" />
        {locked && (
          <span className="lv-game-card-lock" data-testid="game-lock">
            <CustomIcon code={0xe829} size={16} color="#ffffff" />
            {daysLabel(daysUntilUnlock)}
          </span>
        )}
      </div>
      <div className="lv-game-card-body">
        <div className="lv-game-card-top">
          <span className="lv-game-card-tag">Game</span>
          {isUserComplete || isPartnerComplete ? (
            <span data-testid="game-complete-badge">
              <UserPartnerCompleteBadge
                size={24}
                {...(isUserComplete ? { user } : {})}
                {...(isPartnerComplete && partner ? { partner } : {})}
              />
            </span>
          ) : (
            <span className="lv-game-card-badge-space" />
          )}
        </div>
        <h3 className="lv-game-card-title">{game.title}</h3>
        <button
          type="button"
          className="lv-game-card-play"
          data-done={isUserComplete}
          disabled={isUserComplete}
          data-testid="game-play"
          onClick={props.onPlayPressed}
        >
          {isUserComplete ? 'Complete' : 'Play'}
        </button>
        <button
          type="button"
          className="lv-game-card-answers"
          data-testid="game-view-answers"
          onClick={() => props.onViewAnswersPressed(isUserComplete)}
        >
          View Answers
        </button>
      </div>
    </article>
  );
}
