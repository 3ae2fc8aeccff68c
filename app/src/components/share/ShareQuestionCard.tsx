import './share.css';

import type { JourneyQuestion } from '@/models/journey/questions/journey-question';

export interface ShareQuestionCardProps {
  /** The card's width in points: the list item's width. */
  width: number;
  question: Pick<JourneyQuestion, 'title' | 'question' | 'image'>;
}

/** A journey question to share: its picture, the "Question" tag, the title and the question. */
export function ShareQuestionCard({ width, question }: ShareQuestionCardProps) {
  return (
    <div className="lv-share-question-card" style={{ width }} data-testid="share-question-card">
      <img
        className="lv-share-question-image"
        src={question.image}
        alt=""
        crossOrigin="anonymous"
      />
      <div className="lv-share-question-text">
        <span className="lv-share-question-tag">Question</span>
        <p className="lv-share-question-title">{question.title}</p>
        <p className="lv-share-question-question">{question.question}</p>
      </div>
    </div>
  );
}
