import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { localMidnight } from '@/models/journey/journey-days';
import { CategoryAnswer } from '@/models/quizzes/category/category-answer';
import { LikertAnswer } from '@/models/quizzes/likert/likert-answer';
import { LikertQuestion } from '@/models/quizzes/likert/likert-question';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { UserSession } from '@/models/user/user-session';

import type { QuizBucket } from './quiz-bucket';
import type { QuizResults } from './quiz-results';
import type { QuizType } from './quiz-type';
import { unlockDayOf } from './weekly-quiz-order';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** A remainder brought into 0 … modulus − 1. */
function mod(value: number, modulus: number): number {
  return (((value % modulus) + modulus) % modulus) + 0;
}

/** The day and hour counts a quiz list decides its locks by. */
export interface QuizDayCounter {
  /** Whole days since local midnight of the journey's creation day, reduced by the list's rule. */
  days: number;
  /** Hours left until the next local midnight, rounded up; 0 during a day's first hour. */
  hours: number;
}

/** What the counters read of the general journey (absent: counted from now). */
export type JourneyDates = Pick<GeneralJourney, 'creationDate' | 'currentWeek'>;

function counter(journey: JourneyDates | undefined, now: Date, modulus: number): QuizDayCounter {
  const midnight = localMidnight(journey?.creationDate ?? now).getTime();
  const days = Math.trunc((now.getTime() - midnight) / DAY_MS);
  return {
    days: modulus > 0 ? mod(days, modulus) : days + 0,
    hours: mod(Math.trunc((midnight - now.getTime()) / HOUR_MS), 24),
  };
}

/**
 * The quiz list's and the all-quizzes list's counter: days modulo 7 × the journey's current week.
 * Without a general journey (current week 0) the modulo is skipped, so the count stays a number.
 */
export function listDayCounter(journey: JourneyDates | undefined, now: Date): QuizDayCounter {
  return counter(journey, now, 7 * (journey?.currentWeek ?? 0));
}

/** The weekly module's counter: the day within the journey week, 0 to 6. */
export function weeklyModuleDayCounter(
  journey: JourneyDates | undefined,
  now: Date,
): QuizDayCounter {
  return counter(journey, now, 7);
}

/** "n Day(s)", or "h Hour(s)" when the quiz opens on the next day and an hour is counted. */
function timeRemaining(opensOn: number, { days, hours }: QuizDayCounter): string {
  if (opensOn === days + 1 && hours !== 0) return `${hours} Hour${hours === 1 ? '' : 's'}`;
  const left = Math.abs(opensOn - days);
  return `${left} Day${left === 1 ? '' : 's'}`;
}

/** The day a list's sub-quiz at `position` (0, 1, 2) opens: the quiz's unlock day + 2 per position. */
function listOpensOn(bucket: QuizBucket, position: number): number {
  return (unlockDayOf(bucket) ?? 0) + 2 * position;
}

/**
 * Whether a sub-quiz of a quiz list is open. `position` is the sub-quiz's own position within its
 * quiz (its digit − 1), in every list.
 */
export function isListQuizEnabled(
  counter: QuizDayCounter,
  bucket: QuizBucket,
  position: number,
): boolean {
  return counter.days >= listOpensOn(bucket, position);
}

/** The lock label of a quiz list's sub-quiz ("14 Hours", "3 Days"). */
export function listQuizTimeRemaining(
  counter: QuizDayCounter,
  bucket: QuizBucket,
  position: number,
): string {
  return timeRemaining(listOpensOn(bucket, position), counter);
}

/** Whether the weekly module's card at `index` is open: from day 2 × index of the week. */
export function isWeeklyModuleQuizEnabled(counter: QuizDayCounter, index: number): boolean {
  return counter.days >= 2 * index;
}

/** The lock label of the weekly module's card at `index`. */
export function weeklyModuleQuizTimeRemaining(counter: QuizDayCounter, index: number): string {
  return timeRemaining(2 * index, counter);
}

/** The notice on a tap of a locked card. */
export function lockedQuizNotice(timeRemainingText: string): string {
  return `You can take this quiz in ${timeRemainingText}!`;
}

/**
 * Scores the answers (page order) into `results` in place and returns it: a category answer adds 1
 * to its category, a six-point answer its weight to its question's category, any other nothing; a
 * category missing from the counts starts from 0. `selections` becomes the chosen ids in page order.
 */
export function scoreAnswers<T>(
  results: QuizResults<T>,
  answers: Iterable<QuestionAnswer<T>> | ReadonlyMap<number, QuestionAnswer<T>>,
): QuizResults<T> {
  const pages = answers instanceof Map ? [...answers.values()] : [...answers];
  const selections: number[] = [];
  const add = (category: T, points: number) =>
    results.results.set(category, (results.results.get(category) ?? 0) + points);
  for (const { question, answer } of pages) {
    if (answer instanceof CategoryAnswer) add(answer.category as T, 1);
    else if (answer instanceof LikertAnswer && question instanceof LikertQuestion) {
      add(question.category as T, answer.weight);
    }
    selections.push(answer.id);
  }
  results.selections = selections;
  return results;
}

/** The percent a view shows: value × 100 to the nearest integer, halves away from zero. */
export function percentShown(value: number): number {
  const percent = value * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent)) + 0;
}

/** The percent a tap reports (and `OrderedList` shows): the floor of the floating-point product. */
export function percentReported(value: number): number {
  return Math.floor(value * 100) + 0;
}

/** The first-generation week write: the user's understand list with one more true. */
export interface WeekCreditV1Write {
  values: boolean[];
  challengeType: ChallengeType;
  userId: string;
  weeklyChallengeId: string;
}

/** The second-generation week write: the user's whole list of weeks with this week's entry. */
export interface WeekCreditV2Write {
  coupleId: string | undefined;
  journeyId: string;
  partnerId: string | undefined;
  userChallenges: (Challenge | undefined)[];
  userId: string;
}

/** What finishing a sub-quiz does to the current journey week; log "Complete understand challenge". */
export interface JourneyWeekCredit {
  /** The current week ("Week" of "Complete weekly quizzes"). */
  week: number;
  /** The write to start (not awaited); absent when nothing is recorded. */
  v1Write?: WeekCreditV1Write;
  v2Write?: WeekCreditV2Write;
  /** The week's record has just become exactly three: log "Complete weekly quizzes". */
  weeklyQuizzesComplete: boolean;
}

/**
 * The journey week's credit for a finished sub-quiz; none without a general journey (then nothing
 * is written or logged). First generation: one more true in the understand list. Second: the
 * sub-quiz's name added to the week's set; nothing recorded when that week's entry is missing.
 */
export function journeyWeekCredit(
  session: UserSession,
  quizType: QuizType,
): JourneyWeekCredit | undefined {
  const journey = session.generalJourney;
  if (!journey) return undefined;
  const week = journey.currentWeek;
  const userId = session.user.uid;
  if (journey.isV1 && journey.v1) {
    const challenge = journey.v1.weeklyChallenge?.get();
    const values = [...(challenge?.userChallenge.challenges[ChallengeType.understand] ?? []), true];
    if (!challenge?.id) return { week, weeklyQuizzesComplete: false };
    return {
      week,
      v1Write: {
        values,
        challengeType: ChallengeType.understand,
        userId,
        weeklyChallengeId: challenge.id,
      },
      weeklyQuizzesComplete: values.length === 3,
    };
  }
  const v2 = journey.v2;
  const weeks = v2?.challenges?.get().userChallenges;
  const entry = weeks?.[week - 1];
  if (!v2 || !weeks || !entry) return { week, weeklyQuizzesComplete: false };
  const names = new Set([...entry.quizzes, quizType]);
  const userChallenges = [...weeks];
  userChallenges[week - 1] = new Challenge([...(entry.questions ?? [])], [...names]);
  return {
    week,
    v2Write: {
      coupleId: session.coupleDocId,
      journeyId: v2.id,
      partnerId: session.partner?.uid,
      userChallenges,
      userId,
    },
    // "Becomes" three: a retake of a name already in the set logs nothing more.
    weeklyQuizzesComplete: names.size === 3 && new Set(entry.quizzes).size === 2,
  };
}
