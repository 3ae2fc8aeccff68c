import { ProfilePic } from '@/components/profile/ProfilePic';
import { UserPartnerCompleteBadge } from '@/components/profile/UserPartnerCompleteBadge';
import type { Challenge } from '@/models/journey/course/challenge';
import { ChallengeExtension } from '@/models/journey/course/challenge-extension';
import type { Journey } from '@/models/journey/course/journey';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { User } from '@/models/user/user';

function share(challenge: Challenge | undefined, total: number): number {
  if (!challenge || total === 0) return 0;
  return Math.min(1, (challenge.questions.length + challenge.quizzes.length) / total);
}

function Bar({ person, value, label }: { person: User; value: number; label: string }) {
  return (
    <div className="lv-progress-row">
      <ProfilePic user={person} size={32} />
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
  const type = journey.type;
  const total =
    JourneyTypeExtension.getNumberOfQuestions(type) + JourneyTypeExtension.getNumberOfQuizzes(type);
  const done = ChallengeExtension.isComplete(journey.userChallenge, type);
  return (
    <section className="lv-card-box" data-testid="course-progress" aria-label="Your Progress">
      <h2 className="lv-progress-title">Your Progress</h2>
      <p className="lv-progress-status">{done ? 'Complete! 🏆' : 'Keep going! 🔥'}</p>
      <Bar person={user} value={share(journey.userChallenge, total)} label="Your progress" />
      {partner && (
        <Bar
          person={partner}
          value={share(journey.partnerChallenge, total)}
          label="Your partner’s progress"
        />
      )}
      {done && <UserPartnerCompleteBadge user={user} size={24} />}
    </section>
  );
}
