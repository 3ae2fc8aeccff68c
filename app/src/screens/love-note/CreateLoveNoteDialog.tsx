/*
 * Lets the user pick one picture and type optional words, then sends the pair as a love note to
 * the partner. The chosen picture lives in React state and the words in the text controller; both
 * are read only when "Send" is pressed. Sending goes through the controller, which builds and
 * stores the note and remembers that it did so. The dialog closes itself before the note is
 * created, and the returned note is then shown in the love note dialog with the sender's heading.
 */
import '@/components/common/buttons.css';
import './love-note.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { EditText } from '@/components/common/EditText';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import type { LoveNoteImage } from '@/models/love-note/love-note-image';
import { loveNoteImages } from '@/models/love-note/love-note-image';
import { LoveNoteImageExtension } from '@/models/love-note/love-note-image-extension';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { CreateLoveNoteController } from './create-love-note-controller';

/** Compose a note for the partner: a picture, optional words (at most 100 characters), "Send". */
export const CreateLoveNoteDialog = observer(function CreateLoveNoteDialog() {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new CreateLoveNoteController(session));
  // The initializer runs once, so the names stay as they were when the dialog opened, even if the
  // session changes while it is up. Because of `||`, an empty display name falls back as well as a
  // missing one: with '' the heading reads "Hey user!".
  const [names] = useState(() => ({
    user: session.user.displayName || 'user',
    partner: session.partner?.displayName || 'partner',
  }));
  const text = useTextEditingController();
  const [selected, setSelected] = useState<LoveNoteImage | undefined>(undefined);

  const send = () => {
    // Once a note is sent, a further tap must stop here. createLoveNote would refuse it anyway,
    // but only after pop() had run again and removed whatever route was then on top.
    if (controller.sent) return;
    if (selected === undefined) {
      controller.showNotice('Select an image!', { durationMs: 1500, icon: false });
      return;
    }
    // Popping first means the confirmation opens in place of this dialog, not on top of it. The
    // note is undefined when the session has no partner; then the dialog closes and nothing
    // follows.
    navigator.pop();
    const note = controller.createLoveNote(selected, text.text);
    if (note) {
      void routes.loveNoteDialog.open(
        navigator,
        { loveNote: note, partnerName: names.partner, isSender: true },
        { session },
      );
    }
  };

  return (
    <div className="lv-love-note-dialog lv-create-love-note" data-testid="create-love-note-dialog">
      <div className="lv-create-love-note-close">
        <button
          type="button"
          aria-label="Close"
          data-testid="create-love-note-close"
          onClick={() => navigator.pop()}
        >
          <CustomIcon code={0xe826} size={13} />
        </button>
      </div>
      <h2 className="lv-love-note-title">Hey {names.user}!</h2>
      <p className="lv-love-note-label">Select an image</p>
      <div className="lv-love-note-strip" role="listbox" aria-label="Select an image">
        {loveNoteImages.map((image, i) => (
          <button
            key={image}
            type="button"
            role="option"
            aria-selected={selected === image}
            aria-label={`Picture ${i + 1}`}
            className="lv-love-note-choice"
            data-selected={selected === image}
            data-testid={`love-note-image-${i + 1}`}
            onClick={() => setSelected(image)}
          >
            <img src={LoveNoteImageExtension.getImageUrl(image)} alt="" draggable={false} />
          </button>
        ))}
      </div>
      <p className="lv-love-note-label">Your Love Note</p>
      <EditText
        controller={text}
        hint="Write your Love Note here..."
        maxLines={1}
        maxLength={100}
        textCapitalization="sentences"
        accessibilityLabel="Your Love Note"
        testId="love-note-text"
      />
      <button
        type="button"
        className="lv-button lv-primary-button"
        data-testid="love-note-send"
        onClick={send}
      >
        Send
      </button>
      <button
        type="button"
        className="lv-love-note-text-button"
        data-testid="create-love-note-maybe-later"
        onClick={() => navigator.pop()}
      >
        Maybe later
      </button>
    </div>
  );
});
