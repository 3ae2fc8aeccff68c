import { action, makeObservable, observableRef } from 'mobx';

import { LumavaDateUtils } from '@/utils/lumava-date-utils';

/** A local date-time with seconds and fractions dropped. */
function toMinute(date: Date): Date {
  const out = new Date(date.getTime());
  out.setSeconds(0, 0);
  return out;
}

/**
 * The start and end of the sheet. A new start keeps the date's length and lands the end on the
 * nearest quarter hour; an end is taken as picked, also before the start (Save refuses that).
 */
export class DateGridModel {
  startDate: Date;
  endDate: Date;

  constructor({ startDate, endDate }: { startDate: Date; endDate: Date }) {
    this.startDate = startDate;
    this.endDate = endDate;
    makeObservable(this, {
      startDate: observableRef,
      endDate: observableRef,
      setStartDate: action,
      setEndDate: action,
    });
  }

  setEndDate(picked: Date): void {
    this.endDate = toMinute(picked);
  }

  setStartDate(picked: Date): void {
    const length = this.endDate.getTime() - this.startDate.getTime();
    this.setEndDate(LumavaDateUtils.roundToNearestFifteenth(new Date(picked.getTime() + length)));
    this.startDate = toMinute(picked);
  }
}

/** The picked day at the given value's hour and minute. */
export function dayAtTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}
