import './dates-components.css';

import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';

import { fromPickerValue, pickerMax, pickerMin, toPickerValue } from './local-date-time';

export interface PickerDialogProps {
  mode: 'date' | 'time';
  initial: Date;
  /** Closes the dialog with the chosen value, or with none when cancelled. */
  onClose: (value?: Date) => void;
}

/** What the calendar element takes; only the modules that show one load its code. */
type CalendarElement = HTMLElement & {
  presentation: 'date' | 'time';
  value: string;
  min: string;
  max: string;
};

/** The calendar (date) or the clock (time) in a dialog with "Cancel" and "OK". */
export function PickerDialog({ mode, initial, onClose }: PickerDialogProps) {
  const value = useRef(initial);
  const host = useRef<HTMLDivElement>(null);
  const initialIso = toPickerValue(initial);

  useEffect(() => {
    defineCustomElement();
    const element = document.createElement('ion-datetime') as CalendarElement;
    element.presentation = mode;
    element.min = toPickerValue(pickerMin);
    element.max = toPickerValue(pickerMax);
    element.value = initialIso;
    const onIonChange = (event: Event) => {
      const picked = fromPickerValue((event as CustomEvent<{ value?: unknown }>).detail?.value);
      if (picked) value.current = picked;
    };
    element.addEventListener('ionChange', onIonChange);
    host.current?.append(element);
    return () => {
      element.removeEventListener('ionChange', onIonChange);
      element.remove();
    };
  }, [mode, initialIso]);

  return (
    <div className="lv-picker-dialog" data-testid={`picker-${mode}`}>
      <div ref={host} className="lv-picker-dialog-calendar" />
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
