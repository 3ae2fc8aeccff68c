export type ListDirection = 'horizontal' | 'vertical';

/**
 * A course card's width: in a row, the screen less 32 for a single course, else less 48 so the
 * next card shows at the edge; in a column, the width the list gives it.
 */
export function courseCardWidth(
  screenWidth: number,
  count: number,
  direction: ListDirection,
): number | undefined {
  if (direction === 'vertical') return undefined;
  return count === 1 ? screenWidth - 32 : screenWidth - 48;
}
