import { QualityQuizFetcher } from '../quality-quiz-fetcher';
import { QualityBand, qualityColors } from '../quality-scoring';
import { communicationQualityKind } from './communication-quality-texts';

/** The communication quality bands (the values every quality kind shares). */
export const CommunicationQuality = QualityBand;
export type CommunicationQuality = QualityBand;

export const CommunicationQualityExtension = {
  getPrimaryColor: (band: QualityBand): number => qualityColors[band].primary,
  getSecondaryColor: (band: QualityBand): number => qualityColors[band].secondary,
  /** A new list on every call. */
  getSummary: (band: QualityBand): string[] => [...communicationQualityKind.summaries[band]],
  getLabel: (band: QualityBand): string => communicationQualityKind.labels[band],
};

export class CommunicationQualityQuizFetcher extends QualityQuizFetcher {}
