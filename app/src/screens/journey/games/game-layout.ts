/** "1 day", "2 days". */
export function daysLabel(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

/** The notice of a game still locked. */
export function lockedGameNotice(days: number): string {
  return `You can play this game in ${daysLabel(days)}!`;
}

export const PLAY_GAME_NOTICE = 'Play game to view answers!';

/** A card of the games strip is as wide as the screen less 48; cards are 8 apart. */
export function gameCardWidth(screenWidth: number): number {
  return screenWidth - 48;
}

/**
 * Where the games strip opens: the last open game (the one before the first locked game) at the
 * leading edge, (W − 40) × (k − 1); at the start when nothing, or only the first, is locked.
 */
export function initialGamesStripOffset(
  screenWidth: number,
  daysUntilUnlock: readonly (number | undefined)[],
): number {
  const firstLocked = daysUntilUnlock.findIndex((days) => days !== undefined);
  return firstLocked <= 0 ? 0 : (screenWidth - 40) * (firstLocked - 1);
}
