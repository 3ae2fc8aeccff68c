import './share-journey.css';

import type { JourneyQuestion } from '@/models/journey/questions/journey-question';

/** A question as shared with friends: its picture, tag, title and text. */
export function ShareQuestionCard({
  width,
  question,
}: {
  width: number;
  question: JourneyQuestion;
}) {
  return (
    <div className="lv-share-question-card" style={{ width }} data-testid="share-question-card">
      <img src={question.image} alt="" />
      <div className="lv-share-question-text">
        <span className="lv-share-question-tag">Question</span>
        <p className="lv-share-question-title">{question.title}</p>
        <p className="lv-share-question-body">{question.question}</p>
      </div>
    </div>
  );
}
