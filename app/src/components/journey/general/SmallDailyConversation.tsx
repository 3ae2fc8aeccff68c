/*
 * Draws an older conversation as one large button. It takes plain strings instead of a question
 * with its conversation, so it has no answered badge, lock or share button, and its picture is the
 * same default cover for each card.
 */
import './general-journey.css';

import { defaultQuestionCoverUrl } from '@/models/journey/questions/default-question-cover';

/** The compact card of an older conversation: the default cover, "Question", title and question. */
export function SmallDailyConversation({
  title,
  question,
  onTap,
  testId,
}: {
  title: string;
  question: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="lv-gj-small" data-testid={testId} onClick={onTap}>
      <img
        src={defaultQuestionCoverUrl()}
        alt=""
        loading="lazy"
        decoding="async"
        width={135}
        height={135}
      />
      <span className="lv-gj-card-text">
        <span className="lv-gj-tag">Question</span>
        <span className="lv-gj-title">{title}</span>
        <span className="lv-gj-question">{question}</span>
      </span>
    </button>
  );
}
