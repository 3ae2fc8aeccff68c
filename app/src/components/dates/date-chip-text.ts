import { LumavaDateUtils } from '@/utils/lumava-date-utils';

/** "Today", "Tomorrow", else "MM/dd/yy", by local midnights (month and year ends carry over). */
export function dateChipText(start: Date, now: Date): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const dayAfter = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  const t = start.getTime();
  if (t >= today.getTime() && t < tomorrow.getTime()) return 'Today';
  if (t >= today.getTime() && t < dayAfter.getTime()) return 'Tomorrow';
  return LumavaDateUtils.slashFormat.format(start);
}
