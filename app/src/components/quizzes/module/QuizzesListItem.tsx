/*
 * Draws one quiz card from its props alone and hands each tap back to the caller. Two things vary
 * independently: the enabled flag decides whether the cover carries the lock pill, and the two
 * completion flags decide the badge and the main button's words. The card keeps no state; its one
 * ref lets the font fitting reach the title.
 */
import './quiz-cards.css';

import { useRef } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { useFittedFontSize } from '@/components/common/fit-font-size';
import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import type { User } from '@/models/user/user';

export interface QuizzesListItemProps {
  /**
   * Also used in the share button's spoken name, so that several cards on a page can be told
   * apart.
   */
  title: string;
  imageUrl: string;
  isUserComplete: boolean;
  isPartnerComplete: boolean;
  /**
   * Affects only the lock pill and the data-enabled mark. The buttons stay active on a locked
   * card, so the onTap handler has to deal with that case.
   */
  isEnabled: boolean;
  /**
   * Shown as it is given, and only while the card is not enabled.
   */
  timeRemaining: string;
  /**
   * Serves both "Take Quiz" and "See Results"; the caller tells them apart by its own completion
   * state.
   */
  onTap: () => void;
  onViewAnswersTap: () => void;
  onShareTap: () => void;
  /**
   * A number is taken as pixels, a string as any CSS width such as "100%".
   */
  width: number | string;
  user: User;
  partner?: User;
  testId?: string;
}

/** The card of one sub-quiz: cover, lock pill, "Quiz", completion badge, title and buttons. */
export function QuizzesListItem(props: QuizzesListItemProps) {
  // Only the user's own completion changes the main button; the partner's shows in the badge
  // alone.
  const done = props.isUserComplete;
  const titleRef = useRef<HTMLHeadingElement>(null);
  // One line: the title shrinks to 12 before it is cut.
  useFittedFontSize(titleRef, props.title, 18, 12);
  // The badge draws whomever it is handed, so each person is passed only when their flag is set.
  // With neither flag set, an empty span styled with the badge's size of 24 takes its place.
  return (
    <article
      className="lv-quiz-card"
      style={{ width: props.width }}
      data-testid={props.testId ?? 'quiz-card'}
      data-enabled={props.isEnabled}
    >
      <div className="lv-quiz-card-cover">
        <img src={props.imageUrl} alt="" loading="lazy" decoding="async" width={135} height={135} />
        {!props.isEnabled ? (
          <span className="lv-quiz-card-lock" data-testid="quiz-card-lock">
            <CustomIcon code={0xe829} size={14} color="#FFFFFF" />
            {props.timeRemaining}
          </span>
        ) : null}
        <button
          type="button"
          className="lv-quiz-card-share"
          aria-label={`Share ${props.title} results`}
          data-testid="quiz-card-share"
          onClick={props.onShareTap}
        >
          <CustomIcon code={0xe814} size={16} color="#FFFFFF" />
        </button>
      </div>
      <div className="lv-quiz-card-body">
        <div className="lv-quiz-card-tag-row">
          <span className="lv-quiz-tag">Quiz</span>
          {props.isUserComplete || props.isPartnerComplete ? (
            <UserPartnerCompleteBadge
              size={24}
              {...(props.isUserComplete ? { user: props.user } : {})}
              {...(props.isPartnerComplete && props.partner ? { partner: props.partner } : {})}
            />
          ) : (
            <span style={{ width: 24, height: 24 }} />
          )}
        </div>
        <h3 className="lv-quiz-card-title" ref={titleRef}>
          {props.title}
        </h3>
        <div className="lv-quiz-card-buttons">
          <button
            type="button"
            className="lv-quiz-card-action"
            data-complete={done}
            data-testid="quiz-card-action"
            onClick={props.onTap}
          >
            {done ? 'See Results' : 'Take Quiz'}
          </button>
          <button
            type="button"
            className="lv-quiz-card-answers"
            data-testid="quiz-card-view-answers"
            onClick={props.onViewAnswersTap}
          >
            View Answers
          </button>
        </div>
      </div>
    </article>
  );
}
