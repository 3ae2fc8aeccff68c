/*
 * Shows a single note in a modal dialog with its date; the close icon and the "Got it!" button
 * both just pop it.
 */
import './check-in.css';

import { format } from 'date-fns';

import { CustomIcon } from '@/components/common/CustomIcon';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import type { CheckInNoteArgs } from './route-args';

/** One check-in's note, drawn as text. */
export function CheckInNoteDialog({ dateFormat, date, note }: CheckInNoteArgs) {
  const navigator = useNavigator();
  // The dialog takes its accessible name from the element with the id note-title, so the id and
  // aria-labelledby must change together. The caller supplies the date pattern: 'MMM d yyyy'
  // prints 6 May 2026 as "May 6 2026".
  return (
    <div
      className="lv-dialog lv-check-in-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="note-title"
      data-testid="check-in-note-dialog"
    >
      <button
        type="button"
        className="lv-icon-button lv-check-in-dialog__close"
        aria-label="Close"
        onClick={() => navigator.pop()}
      >
        <CustomIcon code={0xe826} size={24} />
      </button>
      <p id="note-title" className="lv-check-in-dialog__text">
        Notes
      </p>
      <p className="lv-check-in-note-date">{format(date, dateFormat)}</p>
      <p className="lv-check-in-note-text" data-testid="check-in-note-text">
        {note}
      </p>
      <PrimaryButton label="Got it!" action={() => navigator.pop()} />
    </div>
  );
}
