function counted(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** The wait before card `index` opens, in hours for tomorrow's card (when not 0), else days. */
function wait(index: number, day: number, hours: number, hourUnit: string, dayUnit: string) {
  if (index === day + 1 && hours !== 0) return counted(hours, hourUnit);
  return counted(Math.abs(day - index), dayUnit);
}

/** The lock pill of a weekly question card: "14 Hours", "1 Day", "3 Days". */
export function lockLabel(index: number, day: number, hours: number): string {
  return wait(index, day, hours, 'Hour', 'Day');
}

/** The notice of a tap on a locked weekly question card: "Unlocked in 3 days!". */
export function lockedNotice(index: number, day: number, hours: number): string {
  return `Unlocked in ${wait(index, day, hours, 'hour', 'day')}!`;
}

/** The strip's first offset: today's card first in view. */
export function weeklyStripOffset(cardWidth: number, day: number): number {
  return (cardWidth + 8) * Math.max(0, day);
}
