import '@/components/common/shared-view-palette';
import './date-pickers.css';

import { useRef } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useCloseRoute } from '@/components/common/use-close-route';

import { DateWheel } from './DateWheel';

export interface IosDateTimePickerProps {
  /** The confirm button's text ("Save"). */
  buttonText: string;
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the value on the wheels when the user confirms; then the sheet closes. */
  onSaved: (value: Date) => void;
  mode: 'date' | 'time';
}

/**
 * The wheel picker in a 400-high iOS-style sheet: a close mark, the wheels of the day or of the
 * time, and the confirm button. It closes itself: "Save" hands over the last value the wheels
 * showed, then closes; the close mark closes without a value. Open it with
 * `BottomSheetHelper.showIosBottomSheet`.
 *
 * @example
 *   let saved: Date | undefined;
 *   await BottomSheetHelper.showIosBottomSheet(navigator, <IosDateTimePicker buttonText="Save"
 *     initialDateTime={now} minimumDate={first} maximumDate={last}
 *     onSaved={(value) => (saved = value)} mode="date" />);
 */
export function IosDateTimePicker({
  buttonText,
  initialDateTime,
  minimumDate,
  maximumDate,
  onSaved,
  mode,
}: IosDateTimePickerProps) {
  const close = useCloseRoute();
  // The last value the wheels reported, starting with the initial one.
  const value = useRef(initialDateTime);
  return (
    <div
      className="lv-ios-date-picker"
      role="dialog"
      aria-label={mode === 'date' ? 'Choose a date' : 'Choose a time'}
      data-testid="ios-date-time-picker"
      data-mode={mode}
    >
      <div className="lv-ios-date-picker-top">
        <button
          type="button"
          className="lv-icon-button"
          aria-label="Close"
          data-testid="ios-date-time-picker-close"
          onClick={close}
        >
          <CustomIcon code={0xe826} size={30} />
        </button>
      </div>
      <DateWheel
        className="lv-ios-date-picker-wheels"
        mode={mode}
        initial={initialDateTime}
        min={minimumDate}
        max={maximumDate}
        testId="ios-date-time-picker-wheels"
        onChange={(picked) => {
          value.current = picked;
        }}
      />
      <div className="lv-ios-date-picker-button">
        <PrimaryButton
          label={buttonText}
          testId="ios-date-time-picker-save"
          action={() => {
            onSaved(value.current);
            close();
          }}
        />
      </div>
    </div>
  );
}
