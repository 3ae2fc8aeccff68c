/*
 * Draws one quiz card from its props alone, holding no state and reading no session. The two
 * completion flags choose the badge, and the user's own flag also chooses the main button's label.
 * All three buttons only pass the tap to the caller, which decides what it leads to.
 */
import '../journey-quizzes.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import type { User } from '@/models/user/user';

export interface JourneyQuizzesListItemProps {
  title: string;
  imageUrl: string;
  /** "Quiz " and the quiz's place from 1. */
  tag: string;
  /**
   * Only the user's own completion turns "Take" into "See Results"; the partner's completion
   * affects just the badge.
   */
  isUserComplete: boolean;
  isPartnerComplete: boolean;
  /**
   * Changes the data-open attribute and adds "(locked)" to the spoken label. The buttons stay
   * enabled, so onTap is also called for a locked card and the handler has to deal with that.
   */
  isOpen: boolean;
  width: number;
  user: User;
  /**
   * May be undefined for a user without a partner; the badge then leaves the partner out, even if
   * the partner flag is set.
   */
  partner: User | undefined;
  onTap: () => void;
  onShare: () => void;
  onViewAnswers: () => void;
}

/** One journey quiz card: cover and badge, "Quiz", title, place, "View Answers", "Take" or "See Results", share. */
export function JourneyQuizzesListItem(props: JourneyQuizzesListItemProps) {
  const { isUserComplete, isPartnerComplete, user, partner } = props;
  // The test id takes its number from the tag, so "Quiz 3" gives journey-quiz-card-3; a tag with
  // another prefix would change the id. The badge gets a user or partner property only when that
  // person has finished, and with neither finished it is not drawn.
  return (
    <article
      className="lv-jq-card"
      style={{ width: props.width }}
      data-open={props.isOpen}
      data-testid={`journey-quiz-card-${props.tag.replace('Quiz ', '')}`}
      aria-label={`${props.tag}: ${props.title}${props.isOpen ? '' : ' (locked)'}`}
    >
      <div className="lv-jq-card-cover">
        <img src={props.imageUrl} alt="" loading="lazy" decoding="async" width={135} height={135} />
        {isUserComplete || isPartnerComplete ? (
          <span className="lv-jq-card-badge" data-testid="quiz-complete-badge">
            <UserPartnerCompleteBadge
              size={32}
              {...(isUserComplete ? { user } : {})}
              {...(isPartnerComplete && partner ? { partner } : {})}
            />
          </span>
        ) : null}
      </div>
      <div className="lv-jq-card-body">
        <span className="lv-jq-card-tag">Quiz</span>
        <span className="lv-jq-card-title">{props.title}</span>
        <span className="lv-jq-card-caption">{props.tag}</span>
        <div className="lv-jq-card-buttons">
          <button
            type="button"
            className="lv-jq-view-answers"
            data-testid="quiz-view-answers"
            onClick={props.onViewAnswers}
          >
            View Answers
          </button>
          <button
            type="button"
            className="lv-jq-main"
            data-done={isUserComplete}
            data-testid="quiz-main-button"
            onClick={props.onTap}
          >
            {isUserComplete ? 'See Results' : 'Take'}
          </button>
        </div>
      </div>
      <button
        type="button"
        className="lv-jq-share"
        aria-label={`Share ${props.title} results`}
        data-testid="quiz-share"
        onClick={props.onShare}
      >
        <CustomIcon code={59412} size={16} color="#ffffff" />
      </button>
    </article>
  );
}
