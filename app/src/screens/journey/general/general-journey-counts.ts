import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import type { GeneralJourney } from '@/models/journey/general/general-journey';

export interface PersonWeek {
  questions: number;
  quizzes: number;
}

export type Person = 'user' | 'partner';

const none: PersonWeek = { questions: 0, quizzes: 0 };

/** What one person can do in a week: its questions and its quizzes. */
export const weekTarget: PersonWeek = { questions: 7, quizzes: 3 };

/** Counts past the week's target (a quiz retaken, a week's lists grown) show as the target. */
function capped(week: PersonWeek): PersonWeek {
  return {
    questions: Math.min(week.questions, weekTarget.questions),
    quizzes: Math.min(week.quizzes, weekTarget.quizzes),
  };
}

/** The week the header counts: 1 without a journey. */
export function headerWeek(journey: GeneralJourney | undefined): number {
  return journey ? journey.currentWeek : 1;
}

function trues(list: readonly boolean[] | undefined): number {
  return Array.isArray(list) ? list.filter((entry) => entry === true).length : 0;
}

function length(list: readonly unknown[] | undefined): number {
  return Array.isArray(list) ? list.length : 0;
}

/**
 * One person's questions and quizzes of the current week, at most the week's target; every
 * missing link counts 0.
 */
export function personWeek(journey: GeneralJourney | undefined, person: Person): PersonWeek {
  return capped(storedWeek(journey, person));
}

function storedWeek(journey: GeneralJourney | undefined, person: Person): PersonWeek {
  if (!journey) return none;
  if (journey.isV1) {
    const weekly = journey.v1?.weeklyChallenge?.get();
    const challenge = person === 'user' ? weekly?.userChallenge : weekly?.partnerChallenge;
    const lists = challenge?.challenges;
    return {
      questions: trues(lists?.[ChallengeType.communicate]),
      quizzes: trues(lists?.[ChallengeType.understand]),
    };
  }
  const challenges = journey.v2?.challenges?.get();
  const weeks = person === 'user' ? challenges?.userChallenges : challenges?.partnerChallenges;
  const week = headerWeek(journey);
  const entry = Array.isArray(weeks) && week >= 1 ? weeks[week - 1] : undefined;
  return { questions: length(entry?.questions), quizzes: length(entry?.quizzes) };
}

/** Both partners' questions and quizzes together, at most 20. */
export function coupleTotal(journey: GeneralJourney | undefined): number {
  const user = personWeek(journey, 'user');
  const partner = personWeek(journey, 'partner');
  return user.questions + user.quizzes + partner.questions + partner.quizzes;
}

/** The general journey's header height: 110 until anyone has done something this week. */
export function appBarHeight(total: number): number {
  return total < 1 ? 110 : 340;
}
