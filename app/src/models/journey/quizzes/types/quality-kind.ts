import type { QualityBand } from './quality-scoring';

/** Everything that tells one quality kind's result surfaces apart; the scoring is shared. */
export interface QualityKind {
  /** The screen name of the details screen, e.g. "BuildingTrustQualityDetailsScreen". */
  readonly detailsScreenName: string;
  /** The details screen's app bar title, e.g. "Trust Quality". */
  readonly detailsTitle: string;
  /** After "My" or "Sam's" on the share card and in the share text, e.g. " Trust Quality is". */
  readonly titleEnding: string;
  readonly labels: Readonly<Record<QualityBand, string>>;
  /** After the label on the results page's strip, e.g. " quality"; empty for the label alone. */
  readonly stripSuffix: string;
  /** After the label as the details heading, e.g. " Quality". */
  readonly headingSuffix: string;
  /** The one-sentence description on the results page and the share card. */
  readonly descriptions: Readonly<Record<QualityBand, string>>;
  readonly summaries: Readonly<Record<QualityBand, readonly string[]>>;
  /** Paragraphs apart by a blank line. */
  readonly overviews: Readonly<Record<QualityBand, string>>;
}

/** Texts joined into one overview, paragraphs apart by a blank line. */
export function paragraphs(...parts: string[]): string {
  return parts.join('\n\n');
}

/** The share text, e.g. "My Trust Quality is Good.". */
export function qualityShareText(kind: QualityKind, band: QualityBand): string {
  return `My${kind.titleEnding} ${kind.labels[band]}.`;
}

/** The share card's title: the user's display name and "'s", or "My", then the kind's ending. */
export function shareCardTitle(displayName: string | null | undefined, ending: string): string {
  return `${displayName ? `${displayName}'s` : 'My'}${ending}`;
}
