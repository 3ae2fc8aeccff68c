import { QualityQuizFetcher } from '../quality-quiz-fetcher';
import { QualityBand, qualityColors } from '../quality-scoring';
import { ldrQualityKind } from './ldr-quality-texts';

/** The ldr quality bands (the values every quality kind shares). */
export const LdrQuality = QualityBand;
export type LdrQuality = QualityBand;

export const LdrQualityExtension = {
  getPrimaryColor: (band: QualityBand): number => qualityColors[band].primary,
  getSecondaryColor: (band: QualityBand): number => qualityColors[band].secondary,
  /** A new list on every call. */
  getSummary: (band: QualityBand): string[] => [...ldrQualityKind.summaries[band]],
  getLabel: (band: QualityBand): string => ldrQualityKind.labels[band],
};

export class LdrQualityQuizFetcher extends QualityQuizFetcher {}
