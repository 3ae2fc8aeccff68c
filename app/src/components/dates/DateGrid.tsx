/*
 * Shows a start and an end tile and lets a tap on either replace that date in two steps, first the
 * day and then the time. A tap reads the current value from the grid model, runs the wheel sheets
 * on iOS or the dialogs elsewhere, and gets back one combined date, or undefined when either step
 * ended without a value. Only a combined date reaches the model's setter, so a half-finished
 * choice is not stored.
 */
import './dates-components.css';

import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';

import { BottomSheetHelper } from '@/components/common/bottom-sheet-helper';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { isIos } from '@/utils/platform';

import { type DateGridModel, dayAtTimeOf } from './date-grid-model';
import { IosDateTimePicker } from './IosDateTimePicker';
import { pickerMax, pickerMin } from './local-date-time';
import { PickerDialog } from './PickerDialog';

export const dateFormat = 'EEE, MMM d - yyyy';
/**
 * Twelve-hour clock with a leading zero: 14:05 shows as 02:05 PM and midnight as 12:00 AM.
 */
export const timeFormat = 'hh:mm a';

function showPicker(navigator: AppNavigator, mode: 'date' | 'time', initial: Date) {
  // The dialog's Cancel calls onClose without a value, so pop gets undefined and the awaiting flow
  // takes that as a cancel.
  return navigator.showDialog<Date>(
    <PickerDialog mode={mode} initial={initial} onClose={(value) => navigator.pop(value)} />,
    { name: `${mode}-picker`, cssClass: 'lv-dialog-modal' },
  );
}

/** The calendar, then the clock; a cancel at either step changes nothing. */
async function androidFlow(navigator: AppNavigator, current: Date): Promise<Date | undefined> {
  const day = await showPicker(navigator, 'date', current);
  if (!day) return undefined;
  const time = await showPicker(navigator, 'time', dayAtTimeOf(day, current));
  if (!time) return undefined;
  return dayAtTimeOf(day, time);
}

async function iosSheet(navigator: AppNavigator, mode: 'date' | 'time', initial: Date) {
  // "Save" hands the value over, then the picker closes itself; the close mark hands none.
  let saved: Date | undefined;
  await BottomSheetHelper.showIosBottomSheet(
    navigator,
    <IosDateTimePicker
      buttonText="Save"
      mode={mode}
      initialDateTime={initial}
      minimumDate={pickerMin}
      maximumDate={pickerMax}
      onSaved={(value) => (saved = value)}
    />,
    { name: 'IosDateTimePicker' },
  );
  // IosDateTimePicker calls onSaved before it closes, so a saved value is already set when the
  // await above ends; after the close mark this is still undefined.
  return saved;
}

/** The day wheels, then, half a second later, the time wheels. */
async function iosFlow(navigator: AppNavigator, current: Date): Promise<Date | undefined> {
  const day = await iosSheet(navigator, 'date', current);
  if (!day) return undefined;
  const initial = dayAtTimeOf(day, current);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const time = await iosSheet(navigator, 'time', initial);
  return time ? dayAtTimeOf(initial, time) : undefined;
}

export const DateGrid = observer(function DateGrid({ grid }: { grid: DateGridModel }) {
  const navigator = useNavigator();
  const open = async (which: 'start' | 'end') => {
    // Takes focus off whatever held it before a picker opens; the optional calls cover having no
    // active element and one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const current = which === 'start' ? grid.startDate : grid.endDate;
    const picked = await (isIos() ? iosFlow : androidFlow)(navigator, current);
    if (!picked) return;
    if (which === 'start') grid.setStartDate(picked);
    else grid.setEndDate(picked);
  };
  const tile = (which: 'start' | 'end', title: string, value: Date) => (
    <button
      type="button"
      className="lv-date-grid-tile"
      data-testid={`date-grid-${which}`}
      onClick={() => void open(which)}
    >
      <span className="lv-date-section-label">{title}</span>
      <span className="lv-date-grid-box">
        <strong>{format(value, timeFormat)}</strong>
        <span>{format(value, dateFormat)}</span>
      </span>
    </button>
  );
  return (
    <div className="lv-date-grid">
      {tile('start', 'Start Date', grid.startDate)}
      {tile('end', 'End Date', grid.endDate)}
    </div>
  );
});
