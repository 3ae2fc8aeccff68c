/*
 * Shows how far each partner has come in the course. Both bars use the same calculation on
 * different lists, the user's and the partner's, so their lengths can be compared directly. The
 * status line looks at the user's lists alone and can therefore report completion while the
 * partner's bar is still short.
 */
import '../course-sections.css';
import './journey-streak-summary.css';

import { ProfilePic } from '@/components/profile/ProfilePic';
import type { Challenge } from '@/models/journey/course/challenge';
import { ChallengeExtension } from '@/models/journey/course/challenge-extension';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { User } from '@/models/user/user';

/** A person's share of the course: questions and quizzes done over the course's total; 0 without. */
export function courseProgress(challenge: Challenge | undefined, type: JourneyType): number {
  // Questions and quizzes weigh the same here; articles and date ideas do not count towards
  // progress.
  const total =
    JourneyTypeExtension.getNumberOfQuestions(type) + JourneyTypeExtension.getNumberOfQuizzes(type);
  // Covers a partner with no lists yet, and keeps a course type without questions and quizzes from
  // dividing by zero.
  if (!challenge || total === 0) return 0;
  // With a total of 10, 4 questions and 1 quiz give 0.5. Lists longer than the total, say 11
  // entries, are capped at 1 so the bar cannot outgrow its track.
  return Math.min(1, (challenge.questions.length + challenge.quizzes.length) / total);
}

/** The card's status line: finished once the user's own lists hold the whole course. */
export function progressStatus(journey: Journey): string {
  return ChallengeExtension.isComplete(journey.userChallenge, journey.type)
    ? 'Complete! 🏆'
    : 'Keep going! 🔥';
}

/**
 * One row of the summary: a bar followed by the person's picture.
 */
function Bar({
  person,
  value,
  label,
  who,
}: {
  /**
   * Undefined for a missing partner; the row is drawn all the same and the picture component
   * receives the undefined value.
   */
  person: User | undefined;
  /**
   * Expected between 0 and 1, as courseProgress returns it; nothing is clamped here.
   */
  value: number;
  label: string;
  who: 'user' | 'partner';
}) {
  return (
    <div className="lv-progress-row" data-who={who}>
      <div
        className="lv-progress-track"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <div className="lv-progress-fill" style={{ width: `${value * 100}%` }} />
      </div>
      <span className="lv-progress-pic">
        <ProfilePic user={person} size={36} border={1} />
      </span>
    </div>
  );
}

/** "Your Progress": whether the user has finished, and both partners' bars. */
export function JourneyStreakSummary({
  journey,
  user,
  partner,
}: {
  journey: Journey;
  user: User;
  partner: User | undefined;
}) {
  // Without a partner the second bar stays at 0 even if the record holds partner lists.
  return (
    <section className="lv-card-box" data-testid="course-progress" aria-label="Your Progress">
      <div className="lv-progress-head">
        <h2 className="lv-progress-title">Your Progress</h2>
        <p className="lv-progress-status">{progressStatus(journey)}</p>
      </div>
      <Bar
        person={user}
        value={courseProgress(journey.userChallenge, journey.type)}
        label="Your progress"
        who="user"
      />
      <Bar
        person={partner}
        value={partner ? courseProgress(journey.partnerChallenge, journey.type) : 0}
        label="Your partner’s progress"
        who="partner"
      />
    </section>
  );
}
