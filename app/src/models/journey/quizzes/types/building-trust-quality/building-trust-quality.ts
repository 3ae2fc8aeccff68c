import { QualityQuizFetcher } from '../quality-quiz-fetcher';
import { QualityBand, qualityColors } from '../quality-scoring';
import { buildingTrustQualityKind } from './building-trust-quality-texts';

/** The building trust quality bands (the values every quality kind shares). */
export const BuildingTrustQuality = QualityBand;
export type BuildingTrustQuality = QualityBand;

export const BuildingTrustQualityExtension = {
  getPrimaryColor: (band: QualityBand): number => qualityColors[band].primary,
  getSecondaryColor: (band: QualityBand): number => qualityColors[band].secondary,
  /** A new list on every call. */
  getSummary: (band: QualityBand): string[] => [...buildingTrustQualityKind.summaries[band]],
  getLabel: (band: QualityBand): string => buildingTrustQualityKind.labels[band],
};

export class BuildingTrustQualityQuizFetcher extends QualityQuizFetcher {}
