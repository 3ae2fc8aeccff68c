import './dates-components.css';

import { IonDatetime } from '@ionic/react';
import { useRef } from 'react';

import { fromPickerValue, toPickerValue } from './local-date-time';

export interface IosDateTimePickerProps {
  buttonText: string;
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  onSaved: (value: Date) => void;
  mode: 'date' | 'time';
  /** Closes the sheet it is shown in. */
  onClose: () => void;
}

/**
 * The wheel picker in a 400-high sheet: "Save" hands over the last value the wheels showed,
 * then closes; the close button closes without a value.
 */
export function IosDateTimePicker(props: IosDateTimePickerProps) {
  const last = useRef(props.initialDateTime);
  return (
    <div className="lv-ios-picker" data-testid={`ios-picker-${props.mode}`}>
      <button
        type="button"
        className="lv-icon-button lv-ios-picker-close"
        aria-label="Close"
        onClick={props.onClose}
      >
        ×
      </button>
      <IonDatetime
        presentation={props.mode}
        preferWheel
        value={toPickerValue(props.initialDateTime)}
        min={toPickerValue(props.minimumDate)}
        max={toPickerValue(props.maximumDate)}
        onIonChange={(event) => {
          const value = fromPickerValue(event.detail.value);
          if (value) last.current = value;
        }}
      />
      <button
        type="button"
        className="lv-button lv-primary-button"
        data-testid="ios-picker-save"
        onClick={() => {
          props.onSaved(last.current);
          props.onClose();
        }}
      >
        {props.buttonText}
      </button>
    </div>
  );
}
