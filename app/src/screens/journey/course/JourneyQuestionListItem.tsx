/*
 * Draws a single card of the question row and reports taps upwards, leaving the decision about
 * what a tap does to the list. Who has answered is derived on render from the question's
 * conversation, so the badge follows the conversation without a copy of that state in the card.
 * The lock flag comes from outside as well and affects the two buttons differently: the card can
 * still be pressed, the share button cannot.
 */
import '../course-cards.css';
import './journey-question-list-item.css';

import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import { JourneyQuestionConversationExtension } from '@/models/journey/questions/journey-question-conversation';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { User } from '@/models/user/user';

/** One question of a course: open or locked, with who has answered it. */
export const JourneyQuestionListItem = observer(function JourneyQuestionListItem({
  index,
  isUnlocked,
  listItemWidth,
  question,
  user,
  partner,
  onTap,
  onShare,
}: {
  /**
   * Counted from 0, while the test ids count from 1: index 0 gives course-question-1 and
   * course-question-share-1.
   */
  index: number;
  isUnlocked: boolean;
  /**
   * Set on both the frame and the card button, so the two keep the same width.
   */
  listItemWidth: number;
  question: JourneyQuestionWithConversation;
  user: User;
  partner: User | undefined;
  onTap: () => void;
  /** Opens the share screen of the question; a locked card's share button does nothing. */
  onShare: () => void;
}) {
  // Read inside the observer, so that a change to the conversation redraws this card alone. It can
  // be undefined, in which case nobody counts as having answered.
  const conversation = question.conversation.get();
  const hasUserAnswered =
    conversation !== undefined &&
    JourneyQuestionConversationExtension.hasUserAnswered(conversation, user.uid);
  // Needs both a conversation and a partner; the checks come first because the partner's uid is
  // read last.
  const hasPartnerAnswered =
    conversation !== undefined &&
    partner !== undefined &&
    JourneyQuestionConversationExtension.hasUserAnswered(conversation, partner.uid);
  const { journeyQuestion } = question;
  // The card button stays enabled when locked, so the tap still reaches the list, which answers
  // with the unlock hint. The badge receives just the people who have answered: with the user done
  // and the partner not, the partner property is left out altogether. The visually hidden
  // "(locked)" tells screen reader users what the blur shows to others.
  return (
    <div className="lv-question-frame" style={{ width: listItemWidth }}>
      <button
        type="button"
        className="lv-question-card"
        style={{ width: listItemWidth }}
        data-locked={!isUnlocked}
        data-testid={`course-question-${index + 1}`}
        onClick={onTap}
      >
        <img src={journeyQuestion.image} alt="" />
        {(hasUserAnswered || hasPartnerAnswered) && (
          <span className="lv-card-badge" data-testid="question-answered-badge">
            <UserPartnerCompleteBadge
              size={32}
              {...(hasUserAnswered ? { user } : {})}
              {...(hasPartnerAnswered && partner ? { partner } : {})}
            />
          </span>
        )}
        <span className="lv-card-text">
          <span className="lv-card-tag">Question</span>
          <span className="lv-card-title">{journeyQuestion.title}</span>
          <span className="lv-card-question">{journeyQuestion.question}</span>
          {!isUnlocked && <span className="lv-card-blur" aria-hidden />}
          {!isUnlocked && <span className="lv-visually-hidden"> (locked)</span>}
        </span>
      </button>
      <button
        type="button"
        className="lv-question-share"
        aria-label={`Share ${journeyQuestion.title}`}
        data-testid={`course-question-share-${index + 1}`}
        data-locked={!isUnlocked}
        disabled={!isUnlocked}
        onClick={onShare}
      >
        <CustomIcon code={0xe814} size={16} color="#ffffff" />
      </button>
    </div>
  );
});
