import { QualityQuizFetcher } from '../quality-quiz-fetcher';
import { QualityBand, qualityColors } from '../quality-scoring';
import { hopesDreamsQualityKind } from './hopes-dreams-quality-texts';

/** The hopes dreams quality bands (the values every quality kind shares). */
export const HopesDreamsQuality = QualityBand;
export type HopesDreamsQuality = QualityBand;

export const HopesDreamsQualityExtension = {
  getPrimaryColor: (band: QualityBand): number => qualityColors[band].primary,
  getSecondaryColor: (band: QualityBand): number => qualityColors[band].secondary,
  /** A new list on every call. */
  getSummary: (band: QualityBand): string[] => [...hopesDreamsQualityKind.summaries[band]],
  getLabel: (band: QualityBand): string => hopesDreamsQualityKind.labels[band],
};

export class HopesDreamsQualityQuizFetcher extends QualityQuizFetcher {}
