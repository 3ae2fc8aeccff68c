/*
 * Renders the love notes section: a header with a "Create" button above a row of received notes
 * that ends in an invitation card. The list controller holds the notes and their loading state,
 * and the observing list redraws when either changes. One `create` callback, defined in the
 * section and handed down, serves both the header button and the invitation card, so the partner
 * check sits in a single place. Opening a card leads to the note dialog, and its share button goes
 * straight to the share screen.
 */
import '@/components/common/buttons.css';
import './love-note.css';

import { observer } from 'mobx-react-lite';

import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import type { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImageExtension } from '@/models/love-note/love-note-image-extension';
import { loveNoteDateLabel } from '@/models/love-note/love-note-label';
import {
  useUserSession,
  useUserSessionWithoutListening,
} from '@/models/user/user-session-provider';
import { loadedView, useController } from '@/runtime';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { LoveNoteListController } from './love-note-list-controller';

/**
 * One received note as a card with two sibling buttons, since HTML does not allow a button inside
 * another. For the same reason "Open Love Note" is a styled span within the large button, hidden
 * from screen readers. They hear the aria-label, which includes the words when there are some:
 * "Open Love Note: Miss you", or just "Open Love Note" without them.
 */
function LoveNoteListItem({
  loveNote,
  width,
  partnerName,
  onOpen,
}: {
  loveNote: LoveNote;
  width: number;
  partnerName: string;
  onOpen: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div className="lv-love-note-card" style={{ width }} data-testid="love-note-card">
      <button
        type="button"
        className="lv-love-note-card-open"
        aria-label={`Open Love Note${loveNote.note ? `: ${loveNote.note}` : ''}`}
        onClick={onOpen}
      >
        <span
          className="lv-love-note-card-band"
          style={{ background: LoveNoteImageExtension.getBackgroundColor(loveNote.image) }}
        >
          <img src={LoveNoteImageExtension.getImageUrl(loveNote.image)} alt="" />
          <span className="lv-love-note-date" data-testid="love-note-date">
            <CustomIcon code={0xe829} size={16} color="#ffffff" />
            {loveNoteDateLabel(loveNote.creationDate, new Date())}
          </span>
        </span>
        <span className="lv-love-note-card-text">
          {loveNote.note !== undefined ? (
            <span className="lv-love-note-card-words">{loveNote.note}</span>
          ) : null}
          <span className="lv-button lv-primary-button lv-love-note-open" aria-hidden>
            Open Love Note
          </span>
        </span>
      </button>
      <button
        type="button"
        className="lv-love-note-card-share"
        aria-label="Share love note"
        data-testid="love-note-card-share"
        onClick={() => void routes.shareLoveNote.open(navigator, { loveNote, partnerName })}
      >
        <CustomIcon code={0xe814} size={16} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * The invitation card, used both alone and as the last card of the row; the caller sets its width.
 * The pre-wrap style keeps the double spaces in the sentence, which HTML would otherwise collapse
 * into one.
 */
function CreateLoveNoteListItem({ width, onCreate }: { width: number; onCreate: () => void }) {
  return (
    <div className="lv-love-note-card lv-create-love-note-card" style={{ width }}>
      <span className="lv-love-note-card-band lv-create-love-note-band">
        <img src={assetUrl('assets/images/empty_create_love_note.png')} alt="" />
      </span>
      <span className="lv-create-love-note-card-text">
        <span className="lv-love-note-muted" style={{ whiteSpace: 'pre-wrap' }}>
          {'Share how you feel  with a  love note!'}
        </span>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="create-love-note-card"
          onClick={onCreate}
        >
          Create a Love Note
        </button>
      </span>
    </div>
  );
}

/** The received notes, newest first, closed by the invitation card. */
export const LoveNoteList = observer(function LoveNoteList({ onCreate }: { onCreate: () => void }) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new LoveNoteListController(session));
  const notes = controller.loveNotes;
  const partnerName = session.partner?.displayName || 'partner';
  // Read while rendering, so the card widths follow the window as it was at the latest render. On
  // a 375 pixel wide window a lone card gets 343 pixels and a card in a filled row 327.
  const screen = window.innerWidth;
  // Loading and failure replace the whole row, invitation card included. Without a partner the
  // controller starts at success with an empty array, so nothing has to load before the invitation
  // shows.
  const view = loadedView(controller.loadingState, notes.length === 0);
  if (view === 'loading' || view === 'failure') {
    return (
      <div className="lv-love-note-row" data-testid="love-note-list">
        {view === 'loading' ? (
          <LoadPending testId="love-notes-loading" />
        ) : (
          <LoadFailed testId="love-notes-failed" />
        )}
      </div>
    );
  }
  if (view === 'empty') {
    return (
      <div className="lv-love-note-row" data-testid="love-note-list">
        <CreateLoveNoteListItem width={screen - 32} onCreate={onCreate} />
      </div>
    );
  }
  // The index in the key keeps two notes with the same creation millisecond apart; the time alone
  // would give them equal keys. These are received notes, hence `isSender: false` and the heading
  // "You've got a note!".
  return (
    <div className="lv-love-note-row" data-testid="love-note-list">
      {notes.map((note, i) => (
        <LoveNoteListItem
          key={`${note.creationDate.getTime()}-${i}`}
          loveNote={note}
          width={screen - 48}
          partnerName={partnerName}
          onOpen={() =>
            void routes.loveNoteDialog.open(
              navigator,
              { loveNote: note, partnerName, isSender: false },
              { session },
            )
          }
        />
      ))}
      <CreateLoveNoteListItem width={screen - 48} onCreate={onCreate} />
    </div>
  );
});

/** Discover's love notes section: "Love Notes" with "Create", and the row of notes. */
export function LoveNotes() {
  const session = useUserSession();
  const navigator = useNavigator();
  const create = () => {
    // A note needs a receiver, so a user without a partner is sent to the invite route instead.
    // The return below keeps the compose dialog from opening as well.
    if (!session.hasPartner) {
      // The invite route logs "Open Invite Screen" with this source.
      void routes.invite.open(
        navigator,
        { source: 'love note', showConnectLater: false },
        { session },
      );
      return;
    }
    // CreateLoveNoteDialog reads the session through a hook, and this call passes it along with
    // the route.
    void routes.createLoveNote.open(navigator, {}, { session });
  };
  return (
    <section className="lv-love-notes" data-testid="love-notes">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Love Notes" />}
        buttonText="Create"
        onPressed={create}
        testId="love-notes-create"
      />
      <LoveNoteList onCreate={create} />
    </section>
  );
}
