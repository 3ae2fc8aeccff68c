import { senderName } from '@lumava/sdk';
import type { DocumentEngine } from '@lumava/sdk/engine/document-engine';

import type { MessagingService } from '../messaging/messaging-service';
import type { RuleData } from '../rules/rule-types';
import type { CreatedDocument } from '../rules/secured-database';
import { textField, userPath } from './call-context';
import { linkedPartnerOf } from './partner-link';

/** A push about a record: its kind, its arguments, and the title's verb after the sender's name. */
interface ChatPush {
  readonly type: string;
  readonly args: Record<string, unknown>;
  readonly action: string;
  /** The record whose members hear of it. */
  readonly record: RuleData;
}

const text = (data: RuleData, key: string): string | null =>
  typeof data[key] === 'string' ? (data[key] as string) : null;

const members = (data: RuleData): string[] =>
  Array.isArray(data.ids) ? data.ids.filter((id): id is string => typeof id === 'string') : [];

/**
 * What a created document is worth telling the other members: a message of a pack-question chat,
 * of a legacy chat or of a journey-question chat, or a love note. The pushes never carry the
 * message's text: an answer stays hidden until the receiver has written.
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
  };
}

/**
 * Pushes the caller's linked partner of each chat message or love note a client's commit created in
 * a record the partner is a member of.
 */
export function sendChatPushes(
  engine: DocumentEngine,
  messaging: MessagingService,
  caller: string,
  created: readonly CreatedDocument[],
): void {
  const read = (path: string) => engine.getDocument(path)?.data ?? null;
  // Only the partner linked now hears of it, never a former partner still among the members.
  const partner = linkedPartnerOf((path) => engine.getDocument(path), caller);
  if (partner === null) return;
  for (const doc of created) {
    const push = chatPushFor(doc, read);
    if (!push || !members(push.record).includes(partner)) continue;
    const name = senderName(textField(engine.getDocument(userPath(caller)), 'display_name'));
    const body = push.type === 'create_love_note' ? null : text(push.record, 'title');
    messaging.sendToUser(partner, {
      notification: { title: `${name} ${push.action}`, body: body ?? 'Tap to open it' },
      data: { type: push.type, args: JSON.stringify(push.args) },
    });
  }
}
