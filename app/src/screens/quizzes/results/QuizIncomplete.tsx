/*
 * Stands in for a partner's results while there are none, and lets the user send a reminder. A
 * press goes through the controller's `nudge`, whose result selects one of two snack bar messages.
 */
import '../quizzes.css';

import { assetUrl } from '@/components/common/asset-url';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';

import { QuizIncompleteController } from './quiz-incomplete-controller';

/**
 * None of these props is drawn here. They are handed on to `sendReminder` as they come, with
 * undefined for an optional one that was left out.
 */
export interface QuizIncompleteProps {
  quizName: string;
  quizType?: string;
  quizBucket?: QuizBucket;
  /** A journey quiz's journey, by its stored name. */
  journeyType?: string;
}

/** The Partner tab of a partner who has no results yet, with "Send Reminder". */
export function QuizIncomplete({
  quizName,
  quizType,
  quizBucket,
  journeyType,
}: QuizIncompleteProps) {
  const session = useUserSessionWithoutListening();
  const { showSnackBar } = useSnackBarEvents();
  const controller = useController(() => new QuizIncompleteController());
  const onRemind = async () => {
    // The reminder is passed in as a callback, so `press` decides whether it runs. A truthy result
    // shows the "sent" message, a falsy one the "already nudged" message.
    const sent = await controller.nudge.press(() => {
      controller.sendReminder(session, { quizName, quizType, quizBucket, journeyType });
    });
    showSnackBar(sent ? 'Reminder sent to partner' : "You've already nudged your partner!");
  };
  return (
    <div className="lv-quiz-incomplete" data-testid="quiz-incomplete">
      <div style={{ height: 36 }} />
      <img
        className="lv-quiz-incomplete-picture"
        src={assetUrl('assets/images/quiz_incomplete.png')}
        alt=""
      />
      <div style={{ height: 24 }} />
      <div className="lv-quiz-incomplete-text">
        <h2 className="lv-quiz-incomplete-header">Hmmm... someone&apos;s not done</h2>
        <p className="lv-body-large">
          Looks like your partner hasn&apos;t completed their quiz yet. Give them a nudge to see
          their results!
        </p>
      </div>
      <div style={{ height: 24 }} />
      <button
        type="button"
        className="lv-button lv-primary-button"
        data-testid="send-reminder"
        onClick={() => void onRemind()}
      >
        Send Reminder
      </button>
      <div style={{ height: 16 }} />
    </div>
  );
}
