import { QuizCategorySegment } from '@/models/charts/quiz-category-segment';

import type { QuizColor } from './quiz-colors';

/** A glyph of the app's icon font "CustomIcons", by code point. */
export type QuizIcon = number;

/** No glyph: views show the `help_outline` icon. */
export const UNKNOWN_QUIZ_ICON: QuizIcon = 0;

/** The name of a value outside a result type. */
export const UNKNOWN_CATEGORY_NAME = 'Unknown';

/** What a result type fixes: its categories in category-number order, names and icons. */
export interface CategoryTable<T extends string> {
  /** Category number N is `categories[N - 1]`. */
  readonly categories: readonly T[];
  readonly names: Readonly<Record<T, string>>;
  readonly icons: Readonly<Record<T, QuizIcon>>;
  /** The category of a number outside 1 to K; category 1 when not given. */
  readonly fallback?: T;
}

/** The static lookups of a result type, handed to the quizzes and the charts as functions. */
export interface CategoryHelper<T> {
  /** The category of a stored number; any other number gives the table's fallback (category 1). */
  getCategory(number: number): T;
  getIconData(category: T): QuizIcon;
  getName(category: T): string;
}

/** The helper of a result type over its table. */
export function categoryHelper<T extends string>(table: CategoryTable<T>): CategoryHelper<T> {
  const { categories, names, icons } = table;
  const first = table.fallback ?? categories[0]!;
  return {
    getCategory: (number) =>
      Number.isInteger(number) && number >= 1 && number <= categories.length
        ? categories[number - 1]!
        : first,
    getIconData: (category) =>
      Object.hasOwn(icons, category) ? icons[category] : UNKNOWN_QUIZ_ICON,
    getName: (category) =>
      Object.hasOwn(names, category) ? names[category] : UNKNOWN_CATEGORY_NAME,
  };
}

/** The count of a category that must be in the map. */
export function requireCount<T>(counts: Map<T, number>, category: T): number {
  const count = counts.get(category);
  if (count === undefined) throw new TypeError(`The counts lack ${String(category)}`);
  return count;
}

/**
 * The winner rule: the highest count wins; among equal counts the first in the map's insertion
 * order; a map of zeros gives its first key; an empty map gives `fallback` (category 1).
 */
export function winnerOf<T>(counts: Map<T, number>, fallback: T): T {
  let winner = fallback;
  let best = -1;
  for (const [category, count] of counts) {
    if (count > best) {
      winner = category;
      best = count;
    }
  }
  return winner;
}

/** One row of a type's segment table: the category, its colour, whether that colour is light. */
export interface SegmentStyle<T> {
  category: T;
  color: QuizColor;
  isLight?: boolean;
}

/** Everything one category result type fixes, in one table. */
export interface CategoryKind<T extends string> extends CategoryTable<T> {
  /** The chart's segments in drawing order. */
  readonly segments: readonly SegmentStyle<T>[];
  /** The categories of a new, untaken result, in the order its counts start in. */
  readonly freshOrder: readonly T[];
}

/** One category of a result type: the number it is stored under, its name, icon and colour. */
export interface CategoryRow<T extends string> extends SegmentStyle<T> {
  /** 1 to K: category number N is the one stored as N. */
  readonly number: number;
  readonly name: string;
  readonly icon: QuizIcon;
}

/**
 * A result type's kind from one row per category, listed in the chart's drawing order (which is
 * also the order a fresh result's counts start in). The stored numbers must be 1 to K, once each.
 */
export function categoryKind<T extends string>(rows: readonly CategoryRow<T>[]): CategoryKind<T> {
  const byNumber = [...rows].sort((a, b) => a.number - b.number);
  if (!byNumber.every((row, index) => row.number === index + 1)) {
    throw new RangeError(
      `The stored numbers of ${rows.map((r) => r.category).join(', ')} are not 1 to K`,
    );
  }
  const record = <V>(value: (row: CategoryRow<T>) => V) =>
    Object.fromEntries(rows.map((row) => [row.category, value(row)])) as Record<T, V>;
  return {
    categories: byNumber.map((row) => row.category),
    names: record((row) => row.name),
    icons: record((row) => row.icon),
    segments: rows.map(({ category, color, isLight }) =>
      isLight === undefined ? { category, color } : { category, color, isLight },
    ),
    freshOrder: rows.map((row) => row.category),
  };
}

/**
 * The winner and chart segments of one finished counts map (the caller's map itself). The total is
 * taken once, so the map must not change while the manager is used.
 */
export class CategoryCountsManager<T> {
  readonly total: number;

  constructor(
    readonly counts: Map<T, number>,
    private readonly _categories: readonly T[],
    private readonly _segments: readonly SegmentStyle<T>[],
  ) {
    this.total = _categories.reduce((sum, category) => sum + requireCount(counts, category), 0);
  }

  protected winner(): T {
    return winnerOf(this.counts, this._categories[0]!);
  }

  /** The counts manager of a result type's kind. */
  static of<T extends string>(
    counts: Map<T, number>,
    kind: CategoryKind<T>,
  ): CategoryCountsManager<T> {
    return new CategoryCountsManager(counts, kind.categories, kind.segments);
  }

  /** The highest count; among equal counts the first in the map's order. */
  getWinner(): T {
    return this.winner();
  }

  /**
   * One segment per category in the type's segment order, its value count / total. A total of 0
   * gives every segment 0 rather than a value that is not a number.
   */
  getPieSegmentList(): QuizCategorySegment<T>[] {
    return this._segments.map(
      ({ category, color, isLight }) =>
        new QuizCategorySegment(
          category,
          this.total === 0 ? 0 : requireCount(this.counts, category) / this.total,
          color,
          isLight ?? false,
        ),
    );
  }
}

/** A new counts map holding every category at 0, in the given order. */
export function zeroCounts<T>(order: readonly T[]): Map<T, number> {
  return new Map(order.map((category) => [category, 0]));
}
