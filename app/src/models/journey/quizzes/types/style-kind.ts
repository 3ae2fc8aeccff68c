import {
  CategoryCountsManager,
  type CategoryHelper,
  categoryHelper,
  type QuizIcon,
} from '@/models/quiz-types/category-counts';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';

/** The fixed texts of one style. */
export interface StyleTexts {
  readonly firstList: readonly string[];
  readonly secondList: readonly string[];
  /** Paragraphs apart by a blank line. */
  readonly overview: string;
  /** The share card's line under the winner. */
  readonly oneLiner: string;
}

/** A details box of a style: its header, its list's bullet mark. */
export interface StyleBox {
  readonly header: string;
  readonly icon: 'check' | 'error';
}

/** Everything one style kind fixes: its styles in category order and the words of its pages. */
export interface StyleKind<T extends string> {
  readonly categories: readonly T[];
  readonly names: Readonly<Record<T, string>>;
  readonly icons: Readonly<Record<T, QuizIcon>>;
  readonly colors: Readonly<Record<T, QuizColor>>;
  /** The style any number outside 1 to N reads as. */
  readonly fallback: T;
  /** Answers per question. */
  readonly groupSize: 4 | 5;
  readonly detailsScreenName: string;
  readonly detailsTitle: string;
  /** After "My" or "Sam's", e.g. " Trust Style is". */
  readonly titleEnding: string;
  /** The winner's name in the share text and on the share card. */
  readonly shareName: (style: T) => string;
  /** Before the winner's name on the share card ("The " for communication). */
  readonly cardResultPrefix?: string;
  readonly firstBox: StyleBox;
  readonly secondBox: StyleBox;
  readonly texts: Readonly<Record<T, StyleTexts>>;
}

/** The kind's helper: numbers to styles (the kind's fallback outside 1 to N), names, icons. */
export function styleHelper<T extends string>(kind: StyleKind<T>): CategoryHelper<T> {
  return categoryHelper({
    categories: kind.categories,
    names: kind.names,
    icons: kind.icons,
    fallback: kind.fallback,
  });
}

/**
 * The winner and pie segments of one counts map. The winner is the highest count, the lowest
 * category number among ties, the first style when all are 0; a total of 0 gives every share 0.
 */
export class StyleManager<T extends string> extends CategoryCountsManager<T> {
  constructor(
    counts: Map<T, number>,
    readonly kind: StyleKind<T>,
  ) {
    super(
      counts,
      kind.categories,
      kind.categories.map((category) => ({ category, color: kind.colors[category] })),
    );
  }
}

/** The share text, e.g. "My Trust Style is Judge.". */
export function styleShareText<T extends string>(kind: StyleKind<T>, winner: T): string {
  return `My${kind.titleEnding} ${kind.shareName(winner)}.`;
}
