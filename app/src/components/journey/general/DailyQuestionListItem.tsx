/*
 * Shows one question as a card with two separate buttons: the body calls onTap and the share icon
 * calls onShare. answeredFlags reads the conversation during the observed render, and its two
 * flags decide whether the badge appears and who is on it. The card keeps no state and never
 * changes the question.
 */
import './general-journey.css';

import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { User } from '@/models/user/user';

import { answeredFlags } from './GeneralJourneyQuestionListItem';

/** The daily question's card: picture with the answered badge, "Question", title and text. */
export const DailyQuestionListItem = observer(function DailyQuestionListItem({
  question,
  user,
  partner,
  width,
  onTap,
  onShare,
}: {
  /**
   * Carries both the question's content, used for picture and text, and its conversation, used for
   * the badge.
   */
  question: JourneyQuestionWithConversation;
  user: User;
  partner: User | undefined;
  /**
   * Width in pixels, capped at the container's width by maxWidth.
   */
  width: number;
  onTap: () => void;
  /**
   * The share button is a sibling of the body button, not nested in it, so a share click does not
   * also run onTap.
   */
  onShare: () => void;
}) {
  // Either flag brings up the badge, which receives only those who answered: if just the partner
  // has, it gets partner and no user.
  const { hasUserAnswered, hasPartnerAnswered } = answeredFlags(question, user, partner);
  const { journeyQuestion } = question;
  return (
    <div className="lv-daily-card" style={{ width, maxWidth: '100%' }} data-testid="daily-question">
      <button type="button" className="lv-daily-card-body" onClick={onTap}>
        <span className="lv-daily-card-picture">
          <img
            src={journeyQuestion.image}
            alt=""
            loading="lazy"
            decoding="async"
            width={135}
            height={135}
          />
          {(hasUserAnswered || hasPartnerAnswered) && (
            <span className="lv-daily-card-badge" data-testid="question-answered-badge">
              <UserPartnerCompleteBadge
                size={32}
                {...(hasUserAnswered ? { user } : {})}
                {...(hasPartnerAnswered && partner ? { partner } : {})}
              />
            </span>
          )}
        </span>
        <span className="lv-daily-card-text">
          <span className="lv-gj-tag">Question</span>
          <span className="lv-gj-title">{journeyQuestion.title}</span>
          <span className="lv-gj-question">{journeyQuestion.question}</span>
        </span>
      </button>
      <button
        type="button"
        className="lv-gj-share"
        aria-label="Share question"
        data-testid="daily-question-share"
        onClick={onShare}
      >
        <IonIcon icon={shareSocial} aria-hidden="true" />
      </button>
    </div>
  );
});
