/*
 * Shows one love note in a dialog and offers to pass it on to the share screen. The panel with
 * picture and words is exported separately because the share screen puts the same panel on its
 * card. Sender and receiver get the same dialog; `isSender` changes only the heading.
 */
import '@/components/common/buttons.css';
import './love-note.css';

import type { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImageExtension } from '@/models/love-note/love-note-image-extension';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import type { LoveNoteDialogArgs } from './route-args';

/** The picture on its card colour, the words, and an offer to share the note. */
export function LoveNotePanel({ loveNote, centred }: { loveNote: LoveNote; centred: boolean }) {
  // The image is requested with CORS because the share screen turns this panel into a picture, and
  // a canvas that has drawn a cross-origin image without CORS can't be exported. A note without
  // words has an undefined `note` and leaves out the paragraph, so only the picture remains.
  return (
    <div
      className="lv-love-note-panel"
      style={{ background: LoveNoteImageExtension.getBackgroundColor(loveNote.image) }}
    >
      <img
        className="lv-love-note-picture"
        src={LoveNoteImageExtension.getImageUrl(loveNote.image)}
        alt=""
        crossOrigin="anonymous"
      />
      {loveNote.note !== undefined ? (
        <p className="lv-love-note-words" data-centred={centred} data-testid="love-note-words">
          {loveNote.note}
        </p>
      ) : null}
    </div>
  );
}

export function LoveNoteDialog({ loveNote, partnerName, isSender }: LoveNoteDialogArgs) {
  const navigator = useNavigator();
  // The dialog is popped before the share screen opens, so closing that screen does not lead back
  // to this question.
  const share = () => {
    navigator.pop();
    void routes.shareLoveNote.open(navigator, { loveNote, partnerName });
  };
  return (
    <div className="lv-love-note-dialog" data-testid="love-note-dialog">
      <LoveNotePanel loveNote={loveNote} centred />
      <div className="lv-love-note-dialog-body">
        <h2 className="lv-love-note-title">
          {isSender ? 'Love note sent!' : "You've got a note!"}
        </h2>
        <p className="lv-love-note-muted">Do you want to share it with the world?</p>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="love-note-share-the-love"
          onClick={share}
        >
          Share the love
        </button>
        <button
          type="button"
          className="lv-love-note-text-button"
          data-testid="love-note-maybe-later"
          onClick={() => navigator.pop()}
        >
          Maybe later
        </button>
      </div>
    </div>
  );
}
