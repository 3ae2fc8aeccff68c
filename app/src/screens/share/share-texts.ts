import type { EventProperties } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';

/** What a share screen sends: its text before the download link, and its event. */
export interface ShareContent {
  /** The share text; the download link follows it directly. */
  text: string;
  event: string;
  properties: EventProperties;
}

/** A quiz result: the caller's sentence, one space, then the download line. */
export function quizShareContent(sentence: string, quizLabel: string): ShareContent {
  return {
    text: `${sentence} Download Lumava to see yours - `,
    event: 'Share quiz',
    properties: { 'Quiz type': quizLabel },
  };
}

/** A question of the ten-week journey. */
export function questionShareContent(title: string): ShareContent {
  return {
    text: 'Download Lumava to answer - ',
    event: 'Share question',
    properties: { Title: title },
  };
}

/** A completed journey or course, reported by its stored name. */
export function journeyShareContent(journeyType: JourneyType): ShareContent {
  return {
    text: 'Download Lumava to take yours - ',
    event: 'Share journey',
    properties: { 'Journey type': journeyType },
  };
}
