import { isSameDay } from 'date-fns';

/** A user's gems: the running total and the local midnight of the last claim. */
export interface Gems {
  readonly total: number;
  readonly lastVisitedDate: Date;
}

/** One claimed day. Two entries are equal when their year, month and day are (time ignored). */
export class GemEntry {
  constructor(readonly creationDate: Date) {}

  equals(other: GemEntry): boolean {
    return isSameDay(this.creationDate, other.creationDate);
  }

  /** Year, month and day combined: equal entries share it. */
  hashCode(): number {
    const d = this.creationDate;
    return (d.getFullYear() * 12 + d.getMonth()) * 31 + d.getDate();
  }

  /** Whether the list holds an entry of the date's day. */
  static isIn(entries: readonly GemEntry[], day: Date): boolean {
    const probe = new GemEntry(day);
    return entries.some((entry) => entry.equals(probe));
  }
}

/** Local midnight of today: the day a claim marks. */
export function gemDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether the collect dialog is offered: no record, or the last claim before today's midnight. */
export function isGemDue(gems: Gems | undefined, now: Date): boolean {
  return gems === undefined || gems.lastVisitedDate.getTime() < gemDay(now).getTime();
}

/** The record a claim writes: total + 1 (1 for the first) with today's midnight. */
export function claimedGems(gems: Gems | undefined, now: Date): Gems {
  return { total: (gems?.total ?? 0) + 1, lastVisitedDate: gemDay(now) };
}

/** The two owners of a gems pill and calendar. */
export enum GemType {
  user = 'user',
  partner = 'partner',
}

/** The pills' colours and pictures. */
export const GemTypeExtension = {
  getForegroundColor: (type: GemType): string =>
    type === GemType.user ? 'var(--lv-primary)' : '#1368E5',
  getBackgroundColor: (type: GemType): string => (type === GemType.user ? '#FFDBE5' : '#E1EBFC'),
  getImage: (type: GemType): string =>
    type === GemType.user ? 'assets/images/user_gem.svg' : 'assets/images/partner_gem.svg',
};
