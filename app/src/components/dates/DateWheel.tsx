import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';

import { fromPickerValue, toPickerValue } from './local-date-time';

/** What the wheel element takes; only the modules that show a wheel load its code. */
type WheelElement = HTMLElement & {
  presentation: 'date' | 'time';
  preferWheel: boolean;
  value: string;
  min: string;
  max: string;
};

export interface DateWheelProps {
  mode: 'date' | 'time';
  initial: Date;
  min: Date;
  max: Date;
  /** Each value the wheels settle on (the day, or the time of day, on `initial`'s others). */
  onChange: (value: Date) => void;
  className?: string;
  testId?: string;
}

/**
 * The platform-style wheels of a day or a time of day. The element is defined here, on first use,
 * so its code stays out of the first download.
 */
export function DateWheel({
  mode,
  initial,
  min,
  max,
  onChange,
  className,
  testId,
}: DateWheelProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, value: initial });
  latest.current.onChange = onChange;
  const initialIso = toPickerValue(initial);
  const minIso = toPickerValue(min);
  const maxIso = toPickerValue(max);

  useEffect(() => {
    defineCustomElement();
    const element = document.createElement('ion-datetime') as WheelElement;
    element.presentation = mode;
    element.preferWheel = true;
    element.min = minIso;
    element.max = maxIso;
    element.value = initialIso;
    if (className) element.className = className;
    if (testId) element.dataset.testid = testId;
    const onIonChange = (event: Event) => {
      const reported = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      if (typeof reported !== 'string') return;
      const picked = fromPickerValue(reported, latest.current.value);
      if (!picked) return;
      latest.current.value = picked;
      latest.current.onChange(picked);
    };
    element.addEventListener('ionChange', onIonChange);
    host.current?.append(element);
    return () => {
      element.removeEventListener('ionChange', onIonChange);
      element.remove();
    };
  }, [mode, initialIso, minIso, maxIso, className, testId]);

  return <div ref={host} className="lv-date-wheel-host" />;
}
