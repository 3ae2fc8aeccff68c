import type { CheckInFeeling } from './check-in-feeling';
import type { CheckInType } from './check-in-type';

/** One partner's answer on one topic, as screens use it (no creator, no document id). */
export interface CheckIn {
  readonly type: CheckInType;
  readonly feeling: CheckInFeeling;
  /** The instant it was submitted, read in local time. */
  readonly creationDate: Date;
  readonly note?: string;
}

/** Check-ins keyed by the local day of the month of their date; a later one replaces an earlier. */
export function keyByDay(checkIns: readonly CheckIn[]): Map<number, CheckIn> {
  const byDay = new Map<number, CheckIn>();
  for (const checkIn of checkIns) byDay.set(checkIn.creationDate.getDate(), checkIn);
  return byDay;
}
