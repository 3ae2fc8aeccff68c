/*
 * Draws two kinds of share card from props alone, one for a journey question and one for a
 * finished journey. The question card takes its cover address straight from the question, while
 * the journey card asks JourneyTypeExtension for colour, badge, title and summary and resolves the
 * badge through assetUrl.
 */
import './share.css';

import { assetUrl } from '@/components/common/asset-url';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { JourneyQuestion } from '@/models/journey/questions/journey-question';

/** A question as a picture card: cover, "Question", title and text. */
export function ShareQuestionCard({
  width,
  question,
}: {
  /**
   * React reads a bare number in an inline style as pixels, so 320 gives a card 320px wide.
   */
  width: number;
  question: JourneyQuestion;
}) {
  // The anonymous crossOrigin keeps a canvas readable after the cover is drawn on it; a server
  // that does not allow the origin makes the image fail to load.
  return (
    <div className="lv-share-question-card" style={{ width }} data-testid="share-question-card">
      <img src={question.image} alt="" crossOrigin="anonymous" />
      <div className="lv-share-question-text">
        <span className="lv-share-question-tag">Question</span>
        <strong>{question.title}</strong>
        <span>{question.question}</span>
      </div>
    </div>
  );
}

/** A finished journey as a picture card: badge, title, who finished it and what they did. */
export function ShareJourneyCard({
  name,
  journeyType,
}: {
  name: string;
  journeyType: JourneyType;
}) {
  return (
    <div className="lv-share-journey-card" data-testid="share-journey-card">
      <div
        className="lv-share-journey-band"
        style={{ background: JourneyTypeExtension.getBackgroundColor(journeyType) }}
      >
        <img
          src={assetUrl(JourneyTypeExtension.getCompleteDialogImageUrl(journeyType))}
          alt=""
          width={120}
          height={120}
        />
      </div>
      <h2>{`${JourneyTypeExtension.getTitle(journeyType)}!`}</h2>
      <p data-testid="share-journey-names">{`${name} and I have completed this course`}</p>
      <ul>
        {JourneyTypeExtension.getShareSummary(journeyType).map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
}
