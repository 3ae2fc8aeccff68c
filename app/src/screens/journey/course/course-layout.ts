/** The header collapses once the page has scrolled past the cover less the toolbar. */
export const collapseOffset = 184;

export function isCollapsedAt(offset: number, threshold = collapseOffset): boolean {
  return offset > threshold;
}

/** Card i is open when every card before it has been answered. */
export function isCardUnlocked(index: number, answered: number): boolean {
  return index <= answered;
}

/** A question card is as wide as the screen less 48. */
export function questionCardWidth(screenWidth: number): number {
  return screenWidth - 48;
}

/** The row's first offset: the first unanswered card at the left edge (cards 8 apart). */
export function initialRowOffset(screenWidth: number, answered: number): number {
  return (questionCardWidth(screenWidth) + 8) * answered;
}

/** "p/t complete" is deep pink once done, light pink before. */
export function progressTextColor(progress: number, total: number): 'deep' | 'light' {
  return progress === total ? 'deep' : 'light';
}

/** A section bar's share done: progress over total, kept within 0..1 (an empty section reads 0). */
export function sectionProgressValue(progress: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, progress / total));
}
