import { QualityQuizFetcher } from '../quality-quiz-fetcher';
import { QualityBand, qualityColors } from '../quality-scoring';
import { intimacyQualityKind } from './intimacy-quality-texts';

/** The intimacy quality bands (the values every quality kind shares). */
export const IntimacyQuality = QualityBand;
export type IntimacyQuality = QualityBand;

export const IntimacyQualityExtension = {
  getPrimaryColor: (band: QualityBand): number => qualityColors[band].primary,
  getSecondaryColor: (band: QualityBand): number => qualityColors[band].secondary,
  /** A new list on every call. */
  getSummary: (band: QualityBand): string[] => [...intimacyQualityKind.summaries[band]],
  getLabel: (band: QualityBand): string => intimacyQualityKind.labels[band],
};

export class IntimacyQualityQuizFetcher extends QualityQuizFetcher {}
