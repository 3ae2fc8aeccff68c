/*
 * Draws a question card in an open or a locked form and supplies the answered check that the daily
 * card uses as well. isUnlocked drives the differences: a locked card gains the pill with the
 * remaining time and loses its share button. answeredFlags reads the conversation inside the
 * observed render, so the badge follows the current answers. Taps and sharing go back to the
 * caller through onTap and onShare.
 */
import './general-journey.css';

import { IonIcon } from '@ionic/react';
import { shareSocial, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import { JourneyQuestionConversationExtension } from '@/models/journey/questions/journey-question-conversation';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { User } from '@/models/user/user';

export interface GeneralJourneyQuestionListItemProps {
  /**
   * Width in pixels; maxWidth keeps the card from outgrowing a narrower container.
   */
  listItemWidth: number;
  /**
   * When false, the question text is hidden from screen readers and a visually hidden "(locked)"
   * is added, so they announce the state instead of the blurred text.
   */
  isUnlocked: boolean;
  /** The lock pill's text; empty for an open card. */
  timeRemaining: string;
  question: JourneyQuestionWithConversation;
  user: User;
  /**
   * Undefined when no partner is linked; the partner's flag is then false whatever the
   * conversation holds.
   */
  partner: User | undefined;
  /**
   * Runs for locked cards too, since the body button is never disabled. The caller decides what a
   * tap on a locked card does.
   */
  onTap: () => void;
  /** The share button of an open card. */
  onShare?: () => void;
  /**
   * Without it the card uses its question's id, as in "gj-question-" followed by that id.
   */
  testId?: string;
}

/** Whether the user and the partner have answered, read from the conversation as it is now. */
export function answeredFlags(
  question: JourneyQuestionWithConversation,
  user: User,
  partner: User | undefined,
): { hasUserAnswered: boolean; hasPartnerAnswered: boolean } {
  // No conversation yet means undefined, and both flags are false. Otherwise the same check runs
  // twice, once with the user's uid and once with the partner's, so one person's answer never sets
  // the other's flag.
  const conversation = question.conversation.get();
  return {
    hasUserAnswered:
      conversation !== undefined &&
      JourneyQuestionConversationExtension.hasUserAnswered(conversation, user.uid),
    hasPartnerAnswered:
      conversation !== undefined &&
      partner !== undefined &&
      JourneyQuestionConversationExtension.hasUserAnswered(conversation, partner.uid),
  };
}

/**
 * A ten-week question card: picture, "Question", title and text; dimmed and blurred when locked.
 * The answered badge follows the conversation, so an answer given in the chat shows on return.
 */
export const GeneralJourneyQuestionListItem = observer(function GeneralJourneyQuestionListItem({
  listItemWidth,
  isUnlocked,
  timeRemaining,
  question,
  user,
  partner,
  onTap,
  onShare,
  testId,
}: GeneralJourneyQuestionListItemProps) {
  // With neither flag set, an empty 24 by 24 span takes the place of the size 24 badge, so the row
  // keeps its height when an answer arrives.
  const { hasUserAnswered, hasPartnerAnswered } = answeredFlags(question, user, partner);
  const { journeyQuestion } = question;
  return (
    <div
      className="lv-gj-card"
      style={{ width: listItemWidth, maxWidth: '100%' }}
      data-locked={!isUnlocked}
      data-testid={testId ?? `gj-question-${journeyQuestion.id}`}
    >
      <button type="button" className="lv-gj-card-body" onClick={onTap}>
        <span className="lv-gj-card-picture">
          <img
            src={journeyQuestion.image}
            alt=""
            loading="lazy"
            decoding="async"
            width={135}
            height={135}
          />
          {!isUnlocked && (
            <span className="lv-gj-lock" data-testid="gj-lock">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {timeRemaining}
            </span>
          )}
        </span>
        <span className="lv-gj-card-text">
          <span className="lv-gj-card-top">
            <span className="lv-gj-tag">Question</span>
            {hasUserAnswered || hasPartnerAnswered ? (
              <span data-testid="question-answered-badge">
                <UserPartnerCompleteBadge
                  size={24}
                  {...(hasUserAnswered ? { user } : {})}
                  {...(hasPartnerAnswered && partner ? { partner } : {})}
                />
              </span>
            ) : (
              <span style={{ width: 24, height: 24 }} />
            )}
          </span>
          <span className="lv-gj-title">{journeyQuestion.title}</span>
          <span className="lv-gj-question" aria-hidden={!isUnlocked}>
            {journeyQuestion.question}
          </span>
          {!isUnlocked && <span className="lv-visually-hidden"> (locked)</span>}
        </span>
      </button>
      <button
        type="button"
        className="lv-gj-share"
        aria-label="Share question"
        disabled={!isUnlocked}
        onClick={() => {
          // The disabled attribute already stops clicks on a locked card; this check keeps the
          // rule in the handler as well. An open card without onShare ignores the click.
          if (isUnlocked) onShare?.();
        }}
      >
        <IonIcon icon={shareSocial} aria-hidden="true" />
      </button>
    </div>
  );
});
