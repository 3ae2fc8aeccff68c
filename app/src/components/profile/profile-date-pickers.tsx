import 'react-day-picker/style.css';
import '@/components/common/dialogs.css';
import '@/components/dates/date-pickers.css';

import { format } from 'date-fns';
import { useId, useState } from 'react';
import { DayPicker, type Modifiers } from 'react-day-picker';

import { BottomSheetHelper } from '@/components/common/bottom-sheet-helper';
import { IosDateTimePicker } from '@/components/dates/IosDateTimePicker';
import { type AppNavigator, useNavigator, useRoute } from '@/runtime';
import { isAndroid, isIos } from '@/utils/platform';

/** The earliest day the birthday and anniversary pickers offer. */
export const firstPickableDate = (): Date => new Date(1901, 0, 1, 0, 0, 0, 0);

/** The last moment of the local day of `now`: the wheels offer today, never a later day. */
export function endOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

interface DateDialogProps {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
}

/** A day's name for screen readers, holding the number drawn on it as a word of its own. */
function dayLabel(date: Date, modifiers: Modifiers): string {
  const marks = [modifiers.today ? 'today' : '', modifiers.selected ? 'selected' : ''];
  return [format(date, 'MMMM d, yyyy, EEEE'), ...marks].filter(Boolean).join(', ');
}

/** The picked day at the time of day of `base`, in local time. */
function onDay(day: Date, base: Date): Date {
  const result = new Date(base.getTime());
  result.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return result;
}

/** The calendar date dialog of the Android branch: a month grid, "Cancel" and "OK". */
function DateDialog({ title, initial, first, last }: DateDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [value, setValue] = useState(initial);
  const titleId = useId();
  return (
    <div
      className="lv-dialog lv-alert lv-date-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="date-dialog"
    >
      <h2 id={titleId} className="lv-alert-title lv-alert-title-small">
        {title}
      </h2>
      <DayPicker
        mode="single"
        required
        selected={value}
        onSelect={(day) => setValue(onDay(day, value))}
        defaultMonth={initial}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
        labels={{ labelDayButton: dayLabel }}
        data-testid="date-dialog-calendar"
      />
      <div className="lv-alert-actions">
        <button type="button" className="lv-alert-action" onClick={() => navigator.close(route)}>
          Cancel
        </button>
        <button
          type="button"
          className="lv-alert-action"
          data-tone="ok"
          data-testid="date-dialog-ok"
          onClick={() => navigator.close(route, value)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

export interface ProfileDatePick {
  /** Names the dialog ("Birthday", "Anniversary"). */
  title: string;
  /** Where the picker starts: the current value, or now when there is none. */
  initial: Date;
  now: Date;
  /** The last pickable day; by default today (the end of today on the iOS wheel). */
  last?: Date;
}

/**
 * The platform's date picker for the profile and couple pages. Android (and the web): a calendar
 * dialog from 1901-01-01 to now. iOS: the date wheel in a sheet from 1901-01-01 to the end of
 * today, confirmed with "Save"; the caller refuses a day later than now. Resolves with the chosen
 * date, or none when the picker was closed.
 *
 * @example
 *   const picked = await pickProfileDate(navigator, { title: 'Birthday', initial: user.birthday ?? now, now });
 */
export async function pickProfileDate(
  navigator: AppNavigator,
  { title, initial, now, last: lastDay }: ProfileDatePick,
): Promise<Date | undefined> {
  const first = firstPickableDate();
  if (isAndroid()) {
    const last = lastDay ?? now;
    const start = initial > last ? last : initial < first ? first : initial;
    return navigator.showDialog<Date>(
      <DateDialog title={title} initial={start} first={first} last={last} />,
      { name: 'DatePickerDialog', cssClass: 'lv-dialog-modal' },
    );
  }
  if (isIos()) {
    let saved: Date | undefined;
    await BottomSheetHelper.showIosBottomSheet(
      navigator,
      <IosDateTimePicker
        buttonText="Save"
        initialDateTime={initial}
        minimumDate={first}
        maximumDate={lastDay ?? endOfDay(now)}
        mode="date"
        onSaved={(value) => {
          saved = value;
        }}
      />,
      { name: 'IosDateTimePicker' },
    );
    return saved;
  }
  return undefined;
}
