import { addDays, startOfDay } from 'date-fns';

import { LumavaDateUtils } from '@/utils/lumava-date-utils';

/** "Today" strictly between today's local midnight and the next; otherwise "MM/dd/yy". */
export function loveNoteDateLabel(creationDate: Date, now: Date): string {
  const midnight = startOfDay(now);
  const next = addDays(midnight, 1);
  return creationDate > midnight && creationDate < next
    ? 'Today'
    : LumavaDateUtils.slashFormat.format(creationDate);
}

/** The "Has note" of "Create love note": any text at all, spaces included. */
export const hasNote = (note: string | undefined): boolean => note !== undefined && note.length > 0;
