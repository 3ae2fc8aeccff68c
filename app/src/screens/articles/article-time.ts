import { LumavaDateUtils } from '@/utils/lumava-date-utils';

/** A card's time pill: how long ago the article came; empty without a date. */
export function articleTimeSince(date: Date | undefined, now: Date): string {
  return date ? LumavaDateUtils.simplifiedTimeSince(date, now) : '';
}
