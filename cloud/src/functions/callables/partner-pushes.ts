import { FieldValue, ReferenceValue, senderName } from '@lumava/sdk';
import { type Json, parseSet } from '@lumava/sdk/engine';

import {
  type Callable,
  type CloudServices,
  fail,
  idArg,
  textArg,
  textField,
  userPath,
} from '../call-context';
import { KINDS_PUSHED_ON_LANDING } from '../chat-pushes';
import { cloudCommit } from '../cloud-commit';
import { articlesWithId } from '../document-tree';
import { linkedPartnerOf } from '../partner-link';

export const MAX_TITLE = 200;
export const MAX_DESCRIPTION = 1000;
const MAX_DATA_BYTES = 4096;

/** The partner-notification data map: texts only, at most 4 KiB in all. */
function dataMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail('invalid-argument', '"data" must be a map of texts');
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([, v]) => typeof v === 'string')) {
    fail('invalid-argument', '"data" must be a map of texts');
  }
  const map = Object.fromEntries(entries) as Record<string, string>;
  if (Buffer.byteLength(JSON.stringify(map)) > MAX_DATA_BYTES) {
    fail('invalid-argument', '"data" can hold at most 4 KiB');
  }
  return map;
}

const read = (services: CloudServices) => (path: string) => services.documents.getDocument(path);

/**
 * "sendNotificationToPartner": a push to the caller's linked partner, never to anyone the request
 * names. Unlinked, nothing is sent and the call still succeeds. It writes no in-app record. A kind
 * the cloud pushes itself when its record lands (an older app still asks for it) succeeds without
 * a second push.
 */
export const sendNotificationToPartner: Callable = async ({ caller, data, services }) => {
  const title = textArg(data, 'title', MAX_TITLE);
  const description = textArg(data, 'description', MAX_DESCRIPTION);
  const map = dataMap(data.data);
  if (KINDS_PUSHED_ON_LANDING.has(map.type ?? '')) {
    const answer: Json = { sent: false, messageId: null, pushedOnLanding: true };
    return answer;
  }
  const partner = linkedPartnerOf(read(services), caller.uid);
  if (partner === null) return { sent: false, messageId: null };
  const push = services.messaging.sendToUser(partner, {
    notification: { title, body: description },
    data: map,
  });
  return { sent: true, messageId: push.messageId };
};

/**
 * "sendPromptToPartner": forwards an article. The id is one of the caller's prompts, or an article
 * of the catalogue; the partner gets a prompt of that article, named by the article's id (so that
 * opening it from the push marks that prompt read), and a "prompt" push.
 */
export const sendPromptToPartner: Callable = async ({ caller, data, services }) => {
  const id = idArg(data, 'id');
  const own = services.documents.getDocument(`users/${caller.uid}/prompts/${id}`);
  const ref = own?.data.id;
  const article =
    ref instanceof ReferenceValue &&
    ref.path.startsWith('prompts/') &&
    ref.path.split('/').length === 4
      ? ref.path
      : (articlesWithId(services.documentIndex, id)[0] ?? null);
  const articleDoc = article ? services.documents.getDocument(article) : null;
  if (!article || !articleDoc) fail('not-found', 'There is no such article');
  const partner = linkedPartnerOf(read(services), caller.uid);
  if (partner === null) return { sent: false, messageId: null };
  const articleId = article.split('/')[3]!;
  await cloudCommit(services.committer, () => [
    parseSet(
      `users/${partner}/prompts/${articleId}`,
      { id: new ReferenceValue(article), date: FieldValue.serverTimestamp(), is_read: false },
      false,
    ),
  ]);
  const name = senderName(
    textField(services.documents.getDocument(userPath(caller.uid)), 'display_name'),
  );
  const title = textField(articleDoc, 'title') ?? 'An article';
  const push = services.messaging.sendToUser(partner, {
    notification: { title: `${name} sent you an article`, body: title },
    data: { type: 'prompt', args: JSON.stringify({ path: article }) },
  });
  return { sent: true, messageId: push.messageId };
};
