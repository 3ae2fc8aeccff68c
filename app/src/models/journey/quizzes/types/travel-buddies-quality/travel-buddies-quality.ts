import { QualityQuizFetcher } from '../quality-quiz-fetcher';
import { QualityBand, qualityColors } from '../quality-scoring';
import { travelBuddiesQualityKind } from './travel-buddies-quality-texts';

/** The travel buddies quality bands (the values every quality kind shares). */
export const TravelBuddiesQuality = QualityBand;
export type TravelBuddiesQuality = QualityBand;

export const TravelBuddiesQualityExtension = {
  getPrimaryColor: (band: QualityBand): number => qualityColors[band].primary,
  getSecondaryColor: (band: QualityBand): number => qualityColors[band].secondary,
  /** A new list on every call. */
  getSummary: (band: QualityBand): string[] => [...travelBuddiesQualityKind.summaries[band]],
  getLabel: (band: QualityBand): string => travelBuddiesQualityKind.labels[band],
};

export class TravelBuddiesQualityQuizFetcher extends QualityQuizFetcher {}
