/*
 * Lays out a quiz result for sharing from four parts that the caller supplies complete; nothing is
 * computed or fetched here. The graphic can be any React node, so the card needs no knowledge of
 * the quiz it shows.
 */
import './share.css';

import type { ReactNode } from 'react';

export interface ShareQuizCardProps {
  title: string;
  result: string;
  oneLiner: string;
  graphic: ReactNode;
}

/** The card of a shared quiz result: title line, result line, graphic and one-liner. */
export function ShareQuizCard({ title, result, oneLiner, graphic }: ShareQuizCardProps) {
  return (
    <div className="lv-share-quiz-card" data-testid="share-quiz-card">
      <p className="lv-share-quiz-title" data-testid="share-card-title">
        {title}
      </p>
      <p className="lv-share-quiz-result" data-testid="share-card-result">
        {result}
      </p>
      <div className="lv-share-quiz-graphic">{graphic}</div>
      <p className="lv-share-quiz-one-liner" data-testid="share-card-one-liner">
        {oneLiner}
      </p>
    </div>
  );
}
