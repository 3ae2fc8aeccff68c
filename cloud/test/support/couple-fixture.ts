import { conversationDocumentId, reminderId, Timestamp } from '@lumava/sdk';
import type { FastifyInstance } from 'fastify';

import type { AppUser } from '../../src/testing/app-user';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const at = Timestamp.fromMillis(1_700_000_000_000);

/** A date's reminder as a phone stores it in an alarm list. */
const reminder = (dateId: string, title: string) => ({
  id: reminderId(dateId),
  type: 'date_reminder',
  title: 'Your date is coming up soon ❤️',
  description: `Get ready for ${title}`,
  start_date: at,
  payload: null,
});

/** One record of every kind two linked partners share, as their devices write them. */
export interface CoupleFixture {
  a: AppUser;
  b: AppUser;
  coupleId: string;
  /** The documents the two share, and what lies under them. */
  shared: string[];
  /** The storage paths of the files of the shared records. */
  sharedFiles: string[];
  /** The check-in each made while linked, naming both. */
  checkIns: { path: string; author: string }[];
}

/** What one user keeps of their own. */
export interface OwnThings {
  docs: string[];
  files: string[];
}

async function coupleIdOf(user: AppUser): Promise<string> {
  const couples = await user.db
    .collection('couples')
    .where('ids', 'array-contains', user.uid)
    .get();
  const couple = couples.docs[0];
  if (!couple) throw new Error(`${user.email} has no couple`);
  return couple.id;
}

/**
 * Fills a linked couple's shared records: the couple's own records (a milestone with its picture,
 * a journey, a started conversation pack), a date with a comment and a photo, a chat with
 * `messages` messages, a journey question conversation, a love note, a weekly challenge and one
 * check-in of each.
 */
export async function shareEverything(
  a: AppUser,
  b: AppUser,
  { packId, messages = 1 }: { packId: string; messages?: number },
): Promise<CoupleFixture> {
  const coupleId = await coupleIdOf(a);
  const couple = `couples/${coupleId}`;
  const both = [a.uid, b.uid];
  await a.db.doc(`${couple}/milestones/m1`).set({ title: 'First trip' });
  await a.storage.upload('milestones/m1', jpeg, 'image/jpeg');
  await b.db.doc(`${couple}/journeys/j1`).set({ status: 'in_progress' });
  await a.functions.call('startConversationPack', { conversationPackId: packId });

  const date = a.db.collection('dates').doc();
  await date.set({ title: 'Picnic', attendees: both, created_by: a.uid });
  await b.db.doc(`${date.path}/comments/c1`).set({ text: 'Yes!', sender_id: b.uid });
  await a.storage.upload(`${date.path}/p1`, jpeg, 'image/jpeg');
  await a.db.doc(`${date.path}/photos/p1`).set({ name: 'p1' });
  // The planner's phone puts the reminder in both alarm lists.
  const reminders = [a, b].map((user) => `users/${user.uid}/alarms/${date.id}`);
  for (const path of reminders) await a.db.doc(path).set(reminder(date.id, 'Picnic'));

  const chat = a.db.collection('conversations').doc();
  await chat.set({ ids: both, creator_id: a.uid, title: 'Us' });
  const batch = b.db.batch();
  for (let i = 0; i < messages; i++) {
    batch.set(b.db.doc(`${chat.path}/messages/m${i}`), { text: `Hi ${i}`, sender_id: b.uid });
  }
  await batch.commit();

  const question = a.db.doc(
    `journey_question_conversations/${conversationDocumentId('general', 'q1', both)}`,
  );
  await question.set({ ids: both, creator_id: a.uid });
  await a.db.doc(`${question.path}/messages/m1`).set({ text: 'I think so', sender_id: a.uid });

  const note = a.db.collection('love_notes').doc();
  await note.set({
    creator_id: a.uid,
    receiver_id: b.uid,
    ids: both,
    image: 'image_1',
    note: 'See you tonight',
    creation_date: at,
  });
  const challenge = b.db.collection('weekly_challenges').doc();
  await challenge.set({ type: 'communicate', creation_date: at, ids: both, user_challenges: {} });

  const checkIns = [];
  for (const [author, partner] of [
    [a, b],
    [b, a],
  ] as const) {
    const checkIn = author.db.collection('check_ins').doc();
    await checkIn.set({
      creator_id: author.uid,
      ids: [author.uid, partner.uid],
      type: 'stress',
      feeling: 3,
      creation_date: at,
      note: 'A long week',
    });
    checkIns.push({ path: checkIn.path, author: author.uid });
  }
  return {
    a,
    b,
    coupleId,
    shared: [
      couple,
      `${couple}/milestones/m1`,
      `${couple}/journeys/j1`,
      `${couple}/conversation_packs/${packId}`,
      date.path,
      `${date.path}/comments/c1`,
      `${date.path}/photos/p1`,
      ...reminders,
      chat.path,
      ...Array.from({ length: messages }, (_, i) => `${chat.path}/messages/m${i}`),
      question.path,
      `${question.path}/messages/m1`,
      note.path,
      challenge.path,
    ],
    sharedFiles: ['milestones/m1', `${date.path}/p1`],
    checkIns,
  };
}

/**
 * A user's own records: results, gems, a check-in and a date of their own with its reminder, a
 * profile picture.
 */
export async function ownThings(user: AppUser): Promise<OwnThings> {
  const uid = user.uid;
  await user.db.doc(`users/${uid}/quizzes/love`).set({ category_1: 3 });
  await user.db.doc(`users/${uid}/rewards/gems`).set({ total: 2, last_visited_date: at });
  await user.db.doc(`users/${uid}/rewards/gems/entries/2023-11-14`).set({ creation_date: at });
  const checkIn = user.db.collection('check_ins').doc();
  await checkIn.set({
    creator_id: uid,
    ids: [uid],
    type: 'stress',
    feeling: 1,
    creation_date: at,
    note: null,
  });
  const date = user.db.collection('dates').doc();
  await date.set({ title: 'Run', attendees: [uid], created_by: uid });
  const alarm = user.db.doc(`users/${uid}/alarms/${date.id}`);
  await alarm.set(reminder(date.id, 'Run'));
  await user.storage.upload(`profile_pictures/${uid}`, jpeg, 'image/jpeg');
  return {
    docs: [
      `users/${uid}`,
      `users/${uid}/quizzes/love`,
      `users/${uid}/rewards/gems`,
      `users/${uid}/rewards/gems/entries/2023-11-14`,
      checkIn.path,
      date.path,
      alarm.path,
    ],
    files: [`profile_pictures/${uid}`],
  };
}

/** One thing a removal changes: as it was before, as the removal leaves it, or neither. */
export interface Fact {
  label: string;
  state(app: FastifyInstance): 'whole' | 'removed' | 'neither';
}

const stringsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

export const docFact = (path: string): Fact => ({
  label: path,
  state: (app) => (app.documents.getDocument(path) ? 'whole' : 'removed'),
});

export const fileFact = (path: string): Fact => ({
  label: `file ${path}`,
  state: (app) => (app.objects.get(app.storageBucket, path) ? 'whole' : 'removed'),
});

/** A check-in naming both: once removed, it names only `keeper`, or is gone when none keeps it. */
export const checkInFact = (path: string, both: string[], keeper: string | null): Fact => ({
  label: `${path} kept by ${keeper}`,
  state: (app) => {
    const doc = app.documents.getDocument(path);
    if (!doc) return keeper === null ? 'removed' : 'neither';
    const ids = stringsOf(doc.data.ids);
    if (sameSet(ids, both)) return 'whole';
    return keeper !== null && sameSet(ids, [keeper]) ? 'removed' : 'neither';
  },
});

/** `uid`'s user document names `partner`; once removed, it names nobody. */
export const linkFact = (uid: string, partner: string): Fact => ({
  label: `link of ${uid}`,
  state: (app) => {
    const ids = app.documents.getDocument(`users/${uid}`)?.data.ids;
    const named = typeof ids === 'object' && ids !== null ? (ids as { partner?: unknown }) : {};
    if (named.partner === partner) return 'whole';
    return named.partner === undefined ? 'removed' : 'neither';
  },
});

/** What unlinking removes of a couple. */
export function unlinkFacts(fixture: CoupleFixture, { files = true } = {}): Fact[] {
  const both = [fixture.a.uid, fixture.b.uid];
  return [
    ...fixture.shared.map(docFact),
    ...(files ? fixture.sharedFiles.map(fileFact) : []),
    ...fixture.checkIns.map(({ path, author }) => checkInFact(path, both, author)),
    linkFact(fixture.a.uid, fixture.b.uid),
    linkFact(fixture.b.uid, fixture.a.uid),
  ];
}

/** What deleting `fixture.a` removes: the couple's shared records and everything of `a`'s own. */
export function deleteFacts(fixture: CoupleFixture, own: OwnThings, { files = true } = {}): Fact[] {
  const { a, b } = fixture;
  return [
    ...fixture.shared.map(docFact),
    ...(files ? [...fixture.sharedFiles, ...own.files].map(fileFact) : []),
    ...fixture.checkIns.map(({ path, author }) =>
      checkInFact(path, [a.uid, b.uid], author === a.uid ? null : author),
    ),
    linkFact(b.uid, a.uid),
    ...own.docs.map(docFact),
  ];
}

/** "whole", "removed", or what is mixed. */
export function judge(app: FastifyInstance, facts: readonly Fact[]): string {
  const states = facts.map((fact) => [fact.label, fact.state(app)] as const);
  for (const outcome of ['whole', 'removed'] as const) {
    if (states.every(([, state]) => state === outcome)) return outcome;
  }
  return `mixed: ${states.map(([label, state]) => `${label}: ${state}`).join('; ')}`;
}

/** The stored documents whose path or data holds every one of `texts`. */
export function documentsNaming(app: FastifyInstance, texts: readonly string[]): string[] {
  const rows = app.sqlite
    .prepare<[], { parent: string; id: string; data: string }>(
      'SELECT parent, id, data FROM documents',
    )
    .all();
  return rows
    .filter((row) => texts.every((t) => `${row.parent}/${row.id} ${row.data}`.includes(t)))
    .map((row) => `${row.parent}/${row.id}`);
}
