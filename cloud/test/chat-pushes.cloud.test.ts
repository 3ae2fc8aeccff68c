/*
 * Runs client commits against a real cloud and checks which pushes follow, to whom and with what
 * content. Ana and Bo are linked once and shared by most tests, while a second pair is linked and
 * then parted to check what happens after unlinking. Each check compares the push list before and
 * after an action, so earlier pushes do not count. The last tests cover the older route, where the
 * app itself asks for a push.
 */
import { FieldValue, Timestamp } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type AppUser, appUser, link } from '../src/testing/app-user';
import { codeOf } from './support/code-of';
import { type ServiceCloud, startServiceCloud } from './support/service-cloud';

// Pushes the cloud sends by itself when a client's commit creates a chat message, a love note or a
// comment on a date.
let cloud: ServiceCloud;
let ana: AppUser;
let bo: AppUser;
const at = Timestamp.fromMillis(1_700_000_000_000);

beforeAll(async () => {
  cloud = await startServiceCloud();
  ana = await appUser(cloud.url, 'ana@example.com', 'Ana');
  bo = await appUser(cloud.url, 'bo@example.com', 'Bo');
  await link(ana, bo);
});

afterAll(async () => {
  ana.close();
  bo.close();
  await cloud.dispose();
});

/** The pushes sent to `uid` after `action`. */
async function pushesTo(uid: string, action: () => Promise<unknown>) {
  // Pushes are told apart by message id, not by position or count, so those already listed drop
  // out whatever their order.
  const before = new Set(cloud.app.messaging.recentPushes().map((p) => p.messageId));
  await action();
  // The list is read as soon as the action settles, without waiting, so a push must be recorded by
  // then to be seen. The args travel as JSON text; when they are absent the result is null, as for
  // date comments.
  return cloud.app.messaging
    .recentPushes()
    .filter((p) => !before.has(p.messageId) && p.uid === uid)
    .map((p) => ({
      title: p.message.notification?.title,
      body: p.message.notification?.body,
      type: p.message.data.type,
      args: JSON.parse(p.message.data.args ?? 'null') as unknown,
    }));
}

/**
 * The ids start as null and `extra` comes last, so it overrides them. Which one a test fills goes
 * with the kind of push expected: conversation_pack_id with category_conversation,
 * conversation_starter_id with conversation_message.
 */
const chat = (extra: Record<string, unknown>) => ({
  title: 'Dream trip',
  question: 'Where would you go?',
  conversation_starter_id: null,
  category_conversation_id: null,
  category_conversation_index: null,
  conversation_pack_id: null,
  creation_date: at,
  creator_id: null,
  ...extra,
});

const message = (sender: AppUser, text: string) => ({
  text,
  sender_id: sender.uid,
  creation_date: at,
});

describe('chat pushes', () => {
  it('tells the partner of a pack-question message, without its text', async () => {
    // The two uids are sorted before joining, so the path is the same whichever partner builds it.
    const path = `conversations/category,q1,${[ana.uid, bo.uid].sort().join(',')}`;
    await ana.db.doc(path).set(
      chat({
        category_conversation_id: 'q1',
        category_conversation_index: 1,
        conversation_pack_id: 'p1',
        creator_id: ana.uid,
        ids: [ana.uid, bo.uid],
      }),
    );
    // The chat must already be stored: the push's title, question and index repeat its fields, not
    // those of the message.
    const pushes = await pushesTo(bo.uid, () =>
      ana.db.collection(`${path}/messages`).add(message(ana, 'Secret answer')),
    );
    expect(pushes).toEqual([
      {
        title: 'Ana answered a question',
        body: 'Dream trip',
        type: 'category_conversation',
        args: {
          conversationPackId: 'p1',
          docId: 'q1',
          question: 'Where would you go?',
          title: 'Dream trip',
          index: 1,
        },
      },
    ]);
    // Searches the whole push as text, so the answer may not appear in any of the four fields
    // compared.
    expect(JSON.stringify(pushes)).not.toContain('Secret');
  });

  it('pushes nobody but the partner: the author hears nothing', async () => {
    const path = `conversations/legacy,12,${[ana.uid, bo.uid].sort().join(',')}`;
    await bo.db.doc(path).set(chat({ conversation_starter_id: 12, ids: [bo.uid, ana.uid] }));
    // Watches the author first and then, with a second message, the partner. The snapshot is taken
    // anew each time, so the first message's push to Ana is not counted in the second round.
    const own = await pushesTo(bo.uid, () =>
      bo.db.collection(`${path}/messages`).add(message(bo, 'Hi')),
    );
    expect(own).toEqual([]);
    const pushes = await pushesTo(ana.uid, () =>
      bo.db.collection(`${path}/messages`).add(message(bo, 'Hi again')),
    );
    expect(pushes).toEqual([
      {
        title: 'Bo sent you a message',
        body: 'Dream trip',
        type: 'conversation_message',
        args: { id: 12, title: 'Dream trip', question: 'Where would you go?' },
      },
    ]);
  });

  it('tells the partner of a journey-question message', async () => {
    const path = `journey_question_conversations/general,q7,${[ana.uid, bo.uid].sort().join(',')}`;
    await ana.db.doc(path).set({
      title: 'First Impression',
      question: 'Describe it?',
      image: 'https://img/q7.png',
      creator_id: ana.uid,
      journey_question_id: 'q7',
      journey_type: 'general',
      creation_date: at,
      ids: [ana.uid, bo.uid],
    });
    // The type and args follow the parent record's collection and fields: 'q7' comes back as
    // journeyQuestionId, and the image is passed along too.
    const pushes = await pushesTo(bo.uid, () =>
      ana.db.collection(`${path}/messages`).add(message(ana, 'x')),
    );
    expect(pushes).toEqual([
      {
        title: 'Ana answered a question',
        body: 'First Impression',
        type: 'journey_question_conversation',
        args: {
          journeyType: 'general',
          journeyQuestionId: 'q7',
          title: 'First Impression',
          question: 'Describe it?',
          image: 'https://img/q7.png',
        },
      },
    ]);
  });

  it('tells the receiver of a love note', async () => {
    const pushes = await pushesTo(bo.uid, () =>
      ana.db.collection('love_notes').add({
        creator_id: ana.uid,
        receiver_id: bo.uid,
        ids: [ana.uid, bo.uid],
        image: 'image_5',
        creation_date: at,
        note: 'Miss you',
      }),
    );
    // Unlike a chat message's text, the note does travel in the args, while the visible body stays
    // general.
    expect(pushes).toEqual([
      {
        title: 'Ana sent you a love note 💌',
        body: 'Tap to open it',
        type: 'create_love_note',
        args: { image: 'image_5', note: 'Miss you' },
      },
    ]);
  });

  it('sends nothing for a change of an existing record', async () => {
    // This is the record created by the first chat test. Run alone, the merge below would create
    // it instead of changing it.
    const path = `conversations/category,q1,${[ana.uid, bo.uid].sort().join(',')}`;
    const pushes = await pushesTo(bo.uid, () =>
      ana.db.doc(path).set({ read_by: [ana.uid] }, { merge: true }),
    );
    expect(pushes).toEqual([]);
  });
});

describe('chat pushes after unlinking', () => {
  let fay: AppUser;
  let gus: AppUser;
  let chatPath: string;
  // A pair of their own is unlinked here, because the date tests further down still need Ana and
  // Bo linked.
  beforeAll(async () => {
    fay = await appUser(cloud.url, 'fay@example.com', 'Fay');
    gus = await appUser(cloud.url, 'gus@example.com', 'Gus');
    await link(fay, gus);
    chatPath = `conversations/legacy,7,${[fay.uid, gus.uid].sort().join(',')}`;
    await fay.db.doc(chatPath).set(chat({ conversation_starter_id: 7, ids: [fay.uid, gus.uid] }));
  });
  afterAll(() => [fay, gus].forEach((u) => u.close()));

  it('pushes nothing when the sender unlinks in the commit that sends', async () => {
    // Set from inside the action because pushesTo drops the action's result. It starts empty, so
    // an action that never ran would fail the check on it.
    let code = '';
    const pushes = await pushesTo(fay.uid, async () => {
      // The batch lands as one commit. The merge removes just ids.partner from the user record,
      // and the message is accepted, but no push may go to the partner being left.
      const batch = gus.db.batch();
      batch.set(
        gus.db.doc(`users/${gus.uid}`),
        { ids: { partner: FieldValue.delete() } },
        { merge: true },
      );
      batch.set(gus.db.collection(`${chatPath}/messages`).doc(), message(gus, 'Bye'));
      code = await codeOf(batch.commit());
    });
    expect(code).toBe('resolved');
    expect(pushes).toEqual([]);
  });

  it('refuses a former partner’s message and pushes nothing', async () => {
    // Gus left the link above and Fay's side ends now; the old chat is still stored.
    await cloud.app.documents.commit([
      parseSet(`users/${fay.uid}`, { ids: { partner: FieldValue.delete() } }, true),
    ]);
    let code = '';
    const pushes = await pushesTo(fay.uid, async () => {
      code = await codeOf(
        gus.db.collection(`${chatPath}/messages`).add(message(gus, 'Call me, whatever you want')),
      );
    });
    // The code is checked along with the empty list, because the previous test also pushes nothing
    // although its message is accepted.
    expect(code).toBe('permission-denied');
    expect(pushes).toEqual([]);
  });
});

describe('date comment pushes', () => {
  const comment = (sender: AppUser) => ({ text: 'See you there', sender_id: sender.uid });

  it('tells the partner of a comment on a shared date once, when the comment lands', async () => {
    const date = ana.db.collection('dates').doc();
    await date.set({ title: 'Picnic', attendees: [ana.uid, bo.uid], created_by: ana.uid });
    // Taken after the date is stored, so a push caused by creating the date would not be counted
    // with the comment's.
    const before = new Set(cloud.app.messaging.recentPushes().map((p) => p.messageId));
    const pushes = await pushesTo(bo.uid, () =>
      ana.db.collection(`${date.path}/comments`).doc().set(comment(ana)),
    );
    expect(pushes).toEqual([
      {
        title: 'Ana has left a comment on your date!\ufe0f',
        body: 'Click here to see what they said',
        type: 'date_comment',
        args: null,
      },
    ]);
    // The data map is the type alone, and the author hears nothing.
    const sent = cloud.app.messaging.recentPushes().filter((p) => !before.has(p.messageId));
    // pushesTo looks at Bo alone; this list covers every receiver, so a push to Ana or a second
    // one to Bo would fail here.
    expect(sent.map((p) => [p.uid, p.message.data])).toEqual([[bo.uid, { type: 'date_comment' }]]);
  });

  it('tells nobody of a comment on a date the partner is not invited to', async () => {
    const date = ana.db.collection('dates').doc();
    // Ana and Bo are still linked, so it is Bo's absence from the attendees that must keep the
    // push back.
    await date.set({ title: 'Solo hike', attendees: [ana.uid], created_by: ana.uid });
    const pushes = await pushesTo(bo.uid, () =>
      ana.db.collection(`${date.path}/comments`).doc().set(comment(ana)),
    );
    expect(pushes).toEqual([]);
  });

  it.each(['date_comment', 'conversation_message', 'create_love_note'])(
    'answers an older app asking to push a %s itself without a second push',
    async (type) => {
      // A rejected call would fail the test by itself, so the empty list means the request was
      // accepted and nothing was sent.
      const pushes = await pushesTo(bo.uid, () =>
        ana.functions.call('sendNotificationToPartner', {
          title: 'Ana has left a comment on your date!\ufe0f',
          description: 'Click here to see what they said',
          data: { type },
        }),
      );
      expect(pushes).toEqual([]);
    },
  );

  it('still sends a kind the app words itself', async () => {
    // The counterpart to the kinds above: create_date goes out with the title exactly as the app
    // gave it.
    const pushes = await pushesTo(bo.uid, () =>
      ana.functions.call('sendNotificationToPartner', {
        title: "You've been invited on a date! \u2764\ufe0f",
        description: 'Click for details',
        data: { type: 'create_date', args: '{"docId":"d1"}' },
      }),
    );
    expect(pushes.map((p) => [p.type, p.title])).toEqual([
      ['create_date', "You've been invited on a date! \u2764\ufe0f"],
    ]);
  });
});
