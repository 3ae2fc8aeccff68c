import './dates-components.css';

import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';

import { fromPickerValue, pickerMax, pickerMin, toPickerValue } from './local-date-time';

export interface PickerDialogProps {
  mode: 'date' | 'time';
  initial: Date;
  /** Closes the dialog with the chosen value, or with none when cancelled. */
  onClose: (value?: Date) => void;
}

/** The calendar (date) or the clock (time) in a dialog with "Cancel" and "OK". */
export function PickerDialog({ mode, initial, onClose }: PickerDialogProps) {
  const value = useRef(initial);
  return (
    <div className="lv-picker-dialog" data-testid={`picker-${mode}`}>
      <IonDatetime
        presentation={mode}
        value={toPickerValue(initial)}
        min={toPickerValue(pickerMin)}
        max={toPickerValue(pickerMax)}
        onIonChange={(event) => {
          const picked = fromPickerValue(event.detail.value);
          if (picked) value.current = picked;
        }}
      />
      <div className="lv-picker-dialog-actions">
        <button type="button" className="lv-date-text-button" onClick={() => onClose()}>
          Cancel
        </button>
        <button
          type="button"
          className="lv-date-text-button"
          data-testid="picker-ok"
          onClick={() => onClose(value.current)}
        >
          OK
        </button>
      </div>
    </div>
  );
}
