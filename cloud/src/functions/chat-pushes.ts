import { senderName } from '@lumava/sdk';
import type { StoredDocument } from '@lumava/sdk/engine';

import type { MessagingService } from '../messaging/messaging-service';
import type { RuleData } from '../rules/rule-types';
import type { CreatedDocument } from '../rules/secured-database';
import { textField, userPath } from './call-context';
import { linkedPartnerOf } from './partner-link';

/** A push about a record: its kind, its arguments, and the title's verb after the sender's name. */
interface ChatPush {
  readonly type: string;
  /** None for a kind whose data map is its type alone. */
  readonly args: Record<string, unknown> | null;
  readonly action: string;
  /** The record whose members hear of it. */
  readonly record: RuleData;
  /** Who may hear of it: the record's members. */
  readonly members: readonly string[];
  /** The push's body; by default the record's title. */
  readonly body?: string;
}

const text = (data: RuleData, key: string): string | null =>
  typeof data[key] === 'string' ? (data[key] as string) : null;

const members = (data: RuleData): string[] =>
  Array.isArray(data.ids) ? data.ids.filter((id): id is string => typeof id === 'string') : [];

/** The comment push's title ends in U+FE0F with no emoji before it, as the app always sent it. */
const DATE_COMMENT_ACTION = 'has left a comment on your date!\ufe0f';

/**
 * What a created document is worth telling the other members: a message of a pack-question chat,
 * of a legacy chat or of a journey-question chat, a love note, or a comment on a date. The pushes
 * never carry the message's text: an answer stays hidden until the receiver has written.
 */
export function chatPushFor(
  created: CreatedDocument,
  read: (path: string) => RuleData | null,
): ChatPush | null {
  const parts = created.path.split('/');
  if (parts.length === 2 && parts[0] === 'love_notes') {
    return {
      type: 'create_love_note',
      args: { image: text(created.data, 'image'), note: text(created.data, 'note') },
      action: 'sent you a love note 💌',
      record: created.data,
      members: members(created.data),
    };
  }
  if (parts.length === 4 && parts[0] === 'dates' && parts[2] === 'comments') {
    const date = read(`dates/${parts[1]}`);
    if (!date) return null;
    return {
      type: 'date_comment',
      args: null,
      action: DATE_COMMENT_ACTION,
      record: date,
      members: Array.isArray(date.attendees)
        ? date.attendees.filter((id): id is string => typeof id === 'string')
        : [],
      body: 'Click here to see what they said',
    };
  }
  if (parts.length !== 4 || parts[2] !== 'messages') return null;
  const record = read(`${parts[0]}/${parts[1]}`);
  if (!record) return null;
  const base = { title: text(record, 'title'), question: text(record, 'question') };
  if (parts[0] === 'journey_question_conversations') {
    return {
      type: 'journey_question_conversation',
      args: {
        journeyType: text(record, 'journey_type'),
        journeyQuestionId: text(record, 'journey_question_id'),
        ...base,
        image: text(record, 'image'),
      },
      action: 'answered a question',
      record,
      members: members(record),
    };
  }
  if (parts[0] !== 'conversations') return null;
  const questionId = text(record, 'category_conversation_id');
  if (questionId !== null) {
    return {
      type: 'category_conversation',
      args: {
        conversationPackId: text(record, 'conversation_pack_id'),
        docId: questionId,
        question: base.question,
        title: base.title,
        index: Number.isInteger(record.category_conversation_index)
          ? record.category_conversation_index
          : null,
      },
      action: 'answered a question',
      record,
      members: members(record),
    };
  }
  return {
    type: 'conversation_message',
    args: {
      id: Number.isInteger(record.conversation_starter_id) ? record.conversation_starter_id : null,
      ...base,
    },
    action: 'sent you a message',
    record,
    members: members(record),
  };
}

/** The kinds pushed here when their record lands: the app sends none of them itself. */
export const KINDS_PUSHED_ON_LANDING: ReadonlySet<string> = new Set([
  'category_conversation',
  'conversation_message',
  'journey_question_conversation',
  'create_love_note',
  'date_comment',
]);

/**
 * Pushes the caller's linked partner of each chat message, love note or date comment a client's
 * commit created in a record the partner is a member of.
 */
export function sendChatPushes(
  recent: (path: string) => StoredDocument | null,
  messaging: MessagingService,
  caller: string,
  created: readonly CreatedDocument[],
): void {
  // Each document is read once for all of the commit's pushes (a read may be a round trip to a
  // database server).
  const held = new Map<string, StoredDocument | null>();
  const getDocument = (path: string): StoredDocument | null => {
    let doc = held.get(path);
    if (doc === undefined) held.set(path, (doc = recent(path)));
    return doc;
  };
  const read = (path: string) => getDocument(path)?.data ?? null;
  // Only the partner linked now hears of it, never a former partner still among the members.
  const partner = linkedPartnerOf(getDocument, caller);
  if (partner === null) return;
  for (const doc of created) {
    const push = chatPushFor(doc, read);
    if (!push || !push.members.includes(partner)) continue;
    const name = senderName(textField(getDocument(userPath(caller)), 'display_name'));
    const body =
      push.body ?? (push.type === 'create_love_note' ? null : text(push.record, 'title'));
    messaging.sendToUser(
      partner,
      {
        notification: { title: `${name} ${push.action}`, body: body ?? 'Tap to open it' },
        data:
          push.args === null
            ? { type: push.type }
            : { type: push.type, args: JSON.stringify(push.args) },
      },
      getDocument(userPath(partner)),
    );
  }
}
