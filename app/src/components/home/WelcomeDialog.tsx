/*
 * Presents the weekly content and offers one button that leads into the first quiz. The dialog
 * knows nothing about quizzes: it closes its own route and leaves the opening to onStartQuiz.
 * Picture and action come from the caller, while the texts and bullet points are fixed here.
 */
import './home.css';

import { useId } from 'react';

import { textStyle } from '@/components/common/shared-view-palette';
import { useCloseRoute } from '@/components/common/use-close-route';

import { HomeBulletPoints } from './HomeBulletPoints';

export interface WelcomeDialogProps {
  /** The welcome picture's address. */
  imageUrl: string;
  /** Runs after "Start Quiz" has closed the dialog: opens the first love style quiz. */
  onStartQuiz: () => void;
}

/** Announces the weekly content once, and starts the first love style quiz. */
export function WelcomeDialog({ imageUrl, onStartQuiz }: WelcomeDialogProps) {
  const close = useCloseRoute();
  // Gives the heading an id unique to this dialog, so that aria-labelledby names the right
  // element.
  const titleId = useId();
  return (
    <div
      className="lv-dialog lv-home-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="welcome-dialog"
    >
      <div className="lv-home-dialog-picture">
        <img src={imageUrl} alt="" />
      </div>
      <div className="lv-home-dialog-content">
        <h2 id={titleId} className="lv-home-dialog-title" style={textStyle('headlineSmall', 2)}>
          New Content Every Week
        </h2>
        <p className="lv-home-dialog-text">
          Complete the weekly challenges with your partner to earn streaks!
        </p>
        <HomeBulletPoints
          points={['Complete daily questions', 'Take three quizzes a week']}
          textClass="lv-body-large"
        />
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="welcome-start-quiz"
          onClick={() => {
            // Closing comes first because onStartQuiz is promised a closed dialog; swapped, the
            // quiz would be opened while this route is still up.
            close();
            onStartQuiz();
          }}
        >
          Start Quiz
        </button>
      </div>
    </div>
  );
}
