/*
 * Checks that the cloud refuses a query for what it asks and not for what it would find. A
 * stranger gets the same refusal about a user with records and about one with none, for single
 * reads and for listeners. The other half shows that queries limited to what the asker takes part
 * in are still answered, even when the result is empty. Users, links and records are made once in
 * the setup, and the tests only read them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DatabaseError, type Query, Timestamp } from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RunningCloud, startCloud } from '../src/index';
import { type AppUser, appUser, link } from '../src/testing/app-user';
import { codeOf } from './support/code-of';
import { testScryptCost } from './support/temp-cloud';

// Ana and Bo are linked and write records; Dee and Eve are linked but have written nothing; Fay
// is on her own. Cy is a stranger who asks about Ana and about Fay. What Cy is told must not depend on what is stored.
let cloud: RunningCloud;
let dataDir: string;
let ana: AppUser;
let bo: AppUser;
let cy: AppUser;
let dee: AppUser;
let eve: AppUser;
let fay: AppUser;
let n = 0;
const opened: AppUser[] = [];

async function person(name: string): Promise<AppUser> {
  // `++n` runs before the first await, so the calls started together in the setup still get
  // different numbers: Ana1, Bo2, Cy3 and so on.
  const user = await appUser(cloud.url, `${name}${++n}@example.com`, name);
  opened.push(user);
  return user;
}

const at = Timestamp.fromMillis(1_700_000_000_000);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumava-shapes-'));
  cloud = await startCloud({ port: 0, dataDir, seed: false, auth: { scryptCost: testScryptCost } });
  // Accounts do not depend on each other and are made in parallel. The links have to wait, as each
  // needs both of its users.
  [ana, bo, cy, dee, eve, fay] = await Promise.all([
    person('Ana'),
    person('Bo'),
    person('Cy'),
    person('Dee'),
    person('Eve'),
    person('Fay'),
  ]);
  // Linked before any record is written, so the records below belong to an existing couple. The
  // `couples` document queried later also comes from this step.
  await link(ana, bo);
  await link(dee, eve);
  await ana.db.collection('love_notes').add({
    creator_id: ana.uid,
    receiver_id: bo.uid,
    ids: [ana.uid, bo.uid],
    image: 'image_1',
    creation_date: at,
    note: 'secret words',
  });
  await ana.db.collection('check_ins').add({
    creator_id: ana.uid,
    ids: [ana.uid, bo.uid],
    type: 'mood',
    feeling: 'happy',
    creation_date: at,
    note: null,
  });
  // Names both partners as attendees, which is what lets Bo find a date that Ana created.
  await ana.db
    .collection('dates')
    .add({ title: 'Picnic', attendees: [ana.uid, bo.uid], created_by: ana.uid });
});
afterAll(async () => {
  for (const user of opened) user.close();
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A stranger's query about `victim`: one with a partner and records, one with neither. */
const oracles: [string, (db: AppUser['db'], victim: string) => Query][] = [
  ['notes by the victim', (db, v) => db.collection('love_notes').where('creator_id', '==', v)],
  [
    'the text of notes to the victim',
    (db, v) =>
      db
        .collection('love_notes')
        .where('receiver_id', '==', v)
        .where('note', '>=', 's')
        .where('note', '<', 't'),
  ],
  ['any note', (db) => db.collection('love_notes').where('note', '>=', '')],
  ['the victim’s couple', (db, v) => db.collection('couples').where('ids', 'array-contains', v)],
  ['the victim’s dates', (db, v) => db.collection('dates').where('attendees', 'array-contains', v)],
  ['the victim’s check-ins', (db, v) => db.collection('check_ins').where('creator_id', '==', v)],
  ['conversations', (db, v) => db.collection('conversations').where('creator_id', '==', v)],
  ['weekly challenges', (db) => db.collection('weekly_challenges').where('type', '>=', '')],
];

describe('a query of another’s records', () => {
  // Each of the eight rows is asked once about Ana and once about Fay. The rows that take no
  // victim simply run the same query twice.
  it.each(oracles)('(%s) is refused whether or not anything matches', async (_name, query) => {
    expect(await codeOf(query(cy.db, ana.uid).get())).toBe('permission-denied');
    // Fay has no partner and no records. If only matching documents were checked, this would
    // return an empty result, and the difference from the answer about Ana would tell Cy what is
    // stored.
    expect(await codeOf(query(cy.db, fay.uid).get())).toBe('permission-denied');
  });

  it('is refused to a listener too, also when nothing matches', async () => {
    // Settles on whichever comes first, a snapshot or an error, so a listener that is wrongly
    // allowed fails the comparison with `snapshot` instead of hanging until the timeout.
    const refusal = (victim: string) =>
      new Promise<string>((resolve) => {
        cy.db
          .collection('love_notes')
          .where('creator_id', '==', victim)
          .onSnapshot(
            () => resolve('snapshot'),
            (error) => resolve((error as DatabaseError).code),
          );
      });
    expect(await refusal(ana.uid)).toBe('permission-denied');
    expect(await refusal(fay.uid)).toBe('permission-denied');
  });
});

describe('the app’s own queries', () => {
  it('still answer the members, the receiver and the partner', async () => {
    const received = await bo.db.collection('love_notes').where('receiver_id', '==', bo.uid).get();
    expect(received.docs.map((d) => d.get('note'))).toEqual(['secret words']);
    const couple = await ana.db.collection('couples').where('ids', 'array-contains', ana.uid).get();
    expect(couple.size).toBe(1);
    // The filter on `ids` limits the result to check-ins that include Bo, which makes the query
    // acceptable; the one below drops that filter and is refused.
    const checkIns = await bo.db
      .collection('check_ins')
      .where('creator_id', '==', ana.uid)
      .where('ids', 'array-contains', bo.uid)
      .where('type', '==', 'mood')
      .get();
    expect(checkIns.docs.map((d) => d.get('feeling'))).toEqual(['happy']);
    // By author alone the partner's query is refused: it could list check-ins made before linking.
    await expect(
      bo.db.collection('check_ins').where('creator_id', '==', ana.uid).get(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    const dates = await bo.db
      .collection('dates')
      .where('attendees', 'array-contains', bo.uid)
      .get();
    expect(dates.docs.map((d) => d.get('title'))).toEqual(['Picnic']);
    // The counterpart to the refusals: Dee asks for notes to herself and has none, so the answer
    // is an empty result and not an error.
    const none = await dee.db.collection('love_notes').where('receiver_id', '==', dee.uid).get();
    expect(none.empty).toBe(true);
    // Uses the id of the couple found above. Ana is a member, so an empty subcollection reads as
    // empty and is not refused.
    const milestones = await ana.db.collection(`couples/${couple.docs[0]!.id}/milestones`).get();
    expect(milestones.empty).toBe(true);
  });
});
