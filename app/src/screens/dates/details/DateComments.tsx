/*
 * Draws a date's comments as a foldable block whose list and input exist only while it is open.
 * The data lives in a DateCommentsController, which is created even while the block is closed, so
 * the toggle can show a count before anyone opens it. Sending and deleting go to that controller,
 * and the observer wrapper redraws the block when its comments or loading state change. Nothing
 * here edits the list itself.
 */
import './date-comments.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { LumavaTextFormField } from '@/components/common/LumavaTextFormField';
import { useTextEditingController } from '@/components/common/text-editing-controller';
import { ProfilePic } from '@/components/profile/ProfilePic';
import type { Message } from '@/models/conversations/message';
import type { Date as LumavaDate } from '@/models/dates/date';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';

import { DateCommentsController } from './date-comments-controller';

const COMMENTS_GLYPH = 59457;
const SEND_GLYPH = 59413;

/**
 * Not an observer itself: it gets its comment as a prop and is drawn again when the surrounding
 * DateComments redraws its list.
 */
const CommentItem = function CommentItem({
  comment,
  controller,
}: {
  comment: Message;
  controller: DateCommentsController;
}) {
  const { user, partner } = controller.session;
  // A sender who is not the user is taken to be the partner, whatever the sender id. The same flag
  // decides whether Delete is shown.
  const own = comment.senderId === user.uid;
  // The author's first letters without a picture; without a partner, the person outline.
  const author = own ? user : partner;
  return (
    <li className="lv-comment" data-testid="date-comment">
      <div className="lv-comment-row">
        <ProfilePic user={author} size={30} showLetters border={3} testId="comment-author" />
        <p>{comment.text}</p>
      </div>
      {own ? (
        <button
          type="button"
          className="lv-comment-delete"
          onClick={() => comment.id && controller.deleteComment(comment.id)}
        >
          Delete
        </button>
      ) : null}
    </li>
  );
};

/** The comments block of a date's details: the count, the two newest, and the input. */
export const DateComments = observer(function DateComments({ date }: { date: LumavaDate }) {
  const session = useUserSessionWithoutListening();
  const controller = useController(() => new DateCommentsController(date, session));
  const input = useTextEditingController();
  const [open, setOpen] = useState(false);
  // `||` rather than `??`, so an empty display name falls back to the same words as a missing
  // partner.
  const partnerName = session.partner?.displayName || 'your partner';
  const send = () => {
    // Only a truly empty text is stopped. Two spaces pass and are posted as typed. The input is
    // cleared straight after the call, without waiting for the comment to be stored.
    if (input.text === '') return;
    controller.postComment(input.text);
    input.clear();
  };
  // An empty list that has loaded is neither loading, failure nor filled: the open block then
  // shows just the input, and the count reads (0). The count is the length of the controller's
  // list, not of all stored comments, so three stored comments show as (2).
  const view = loadedView(controller.loadingState, controller.comments.length === 0);
  // An unread count is not 0.
  const commentCount =
    view === 'loading' ? '…' : view === 'failure' ? '–' : String(controller.comments.length);
  return (
    <section className="lv-comments" data-testid="date-comments">
      <div className="lv-comments-header">
        <CustomIcon code={COMMENTS_GLYPH} size={20} />
        <button
          type="button"
          className="lv-comments-toggle"
          aria-expanded={open}
          data-testid="comments-toggle"
          onClick={() => setOpen(!open)}
        >
          {open ? 'Comments' : <u>({commentCount}) Comments</u>}
        </button>
      </div>
      {open ? (
        <div className="lv-comments-body">
          {view === 'loading' ? <LoadPending testId="comments-loading" size={24} /> : null}
          {view === 'failure' ? <LoadFailed testId="comments-failed" /> : null}
          {view === 'filled' ? (
            <ul className="lv-comment-list">
              {controller.comments.map((comment, index) => (
                <CommentItem key={comment.id ?? index} comment={comment} controller={controller} />
              ))}
            </ul>
          ) : null}
          <div className="lv-comment-input">
            <LumavaTextFormField
              controller={input}
              hint={`Leave a comment to ${partnerName}`}
              textCapitalization="sentences"
              testId="comment-input"
            />
            <button
              type="button"
              className="lv-comment-send"
              aria-label="Send comment"
              data-testid="send-comment"
              onClick={send}
            >
              <CustomIcon code={SEND_GLYPH} size={20} />
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
});
