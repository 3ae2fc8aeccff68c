import { Likert5Answer } from '@/models/quizzes/likert5/likert-5-answer';

import type { JourneyQuizRecord, QuizAnswers } from '../quiz-fetcher';

/** The four bands every quality kind shares, worst first. */
export enum QualityBand {
  poor = 'poor',
  average = 'average',
  good = 'good',
  excellent = 'excellent',
}

/** The score that reads as 100 %, for every quality quiz. */
export const QUALITY_REFERENCE_SCORE = 50;

/**
 * The stored score as a whole percentage: divided by 50, then times 100, truncated (29 gives 57);
 * not clamped. None when `score` is missing or not an integer.
 */
export function qualityPercent(
  data: Readonly<Record<string, unknown>> | undefined,
): number | undefined {
  const score: unknown = data?.['score'];
  if (typeof score !== 'number' || !Number.isInteger(score)) return undefined;
  return Math.trunc((score / QUALITY_REFERENCE_SCORE) * 100.0);
}

/** Bounds 25, 50 and 75 belong to the higher band. */
export function qualityBandOf(percent: number): QualityBand {
  if (percent < 25) return QualityBand.poor;
  if (percent < 50) return QualityBand.average;
  if (percent < 75) return QualityBand.good;
  return QualityBand.excellent;
}

/** The record of a finished quality quiz: weights summed, chosen ids in page order. */
export function createQualityData<T>(
  answers: QuizAnswers<T>,
  now: Date = new Date(),
): JourneyQuizRecord {
  let score = 0;
  const selections: number[] = [];
  for (const { answer } of answers.values()) {
    if (!(answer instanceof Likert5Answer)) {
      throw new TypeError('A quality quiz answer must be a five-point answer');
    }
    score += answer.weight;
    selections.push(answer.id);
  }
  return { score, creation_date: now, selections };
}

/** Band colours as ARGB: primary (shade 200) and secondary (shade 100); good and excellent share. */
export const qualityColors: Readonly<Record<QualityBand, { primary: number; secondary: number }>> =
  {
    [QualityBand.poor]: { primary: 0xffde532f, secondary: 0xfffff4f4 },
    [QualityBand.average]: { primary: 0xffffd644, secondary: 0xfffffcf2 },
    [QualityBand.good]: { primary: 0xff0faf7a, secondary: 0xfff2fdf7 },
    [QualityBand.excellent]: { primary: 0xff0faf7a, secondary: 0xfff2fdf7 },
  };

/** The band glyphs of the icon font. */
export const qualityGlyphs: Readonly<Record<QualityBand, number>> = {
  [QualityBand.poor]: 0xe820,
  [QualityBand.average]: 0xe822,
  [QualityBand.good]: 0xe821,
  [QualityBand.excellent]: 0xe823,
};
