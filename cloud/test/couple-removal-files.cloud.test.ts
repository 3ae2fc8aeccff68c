/*
 * Kills a cloud process after a couple's removal is stored but possibly before its pictures are
 * gone, and checks that a restart on the same folder completes the work. The couple gets many
 * extra milestone pictures so that removing the files takes time. The kill comes either when the
 * partner's client sees its link disappear or after a short delay. The restarted cloud finishes
 * its storage sweep before the couple document and the files are judged together.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { PACK_IDS } from '../seed/conversation-packs/pack-content';
import { type AppUser, appUser, link } from '../src/testing/app-user';
import { startCloudProcess } from './support/cloud-process';
import {
  docFact,
  type Fact,
  fileFact,
  judge,
  ownThings,
  shareEverything,
} from './support/couple-fixture';
import { startServiceCloud } from './support/service-cloud';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/** Pictures enough that removing them takes a while after the removal is stored. */
const PICTURES = 60;

type Moment = 'when the partner sees the link go' | 'ms after the call';

const cases: [string, Moment, number][] = ['unlinkUser', 'deleteUser'].flatMap((callable) => [
  [callable, 'when the partner sees the link go', 0],
  ...[10, 30].map((ms): [string, Moment, number] => [callable, 'ms after the call', ms]),
]);

// Two callables times three moments make six cases.
describe('a cloud killed between a couple removal and its files', () => {
  it.each(cases)(
    '"%s" killed %s (%i): after the restart no picture of the removed couple is left',
    async (callable, moment, delay) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'lumava-removal-files-'));
      const running = await startCloudProcess(dataDir);
      const users: AppUser[] = [];
      let facts: Fact[];
      let answered = false;
      try {
        const a = await appUser(running.url, 'a@example.com', 'Ana');
        const b = await appUser(running.url, 'b@example.com', 'Bo');
        users.push(a, b);
        await link(a, b);
        const fixture = await shareEverything(a, b, { packId: PACK_IDS[0], messages: 50 });
        const own = await ownThings(a);
        const couple = `couples/${fixture.coupleId}`;
        const pictures: string[] = [];
        // Makes extra0 to extra59, one at a time, each with its milestone document written before
        // the picture is uploaded.
        for (let i = 0; i < PICTURES; i++) {
          await a.db.doc(`${couple}/milestones/extra${i}`).set({ title: `Step ${i}` });
          await a.storage.upload(`milestones/extra${i}`, jpeg, 'image/jpeg');
          pictures.push(`milestones/extra${i}`);
        }
        // The partner's link goes in the removal's commit, told once it is on the disk.
        const gone = new Promise<void>((resolve) => {
          // The listener is set up before the call below, so the change cannot slip past it.
          // Snapshots that still show a partner are passed over; the first one without it stops
          // the listener and lets the test go on.
          const stop = b.db.doc(`users/${b.uid}`).onSnapshot((snapshot) => {
            if (snapshot.get('ids.partner') !== undefined) return;
            stop();
            resolve();
          });
        });
        const args = { coupleDocId: fixture.coupleId, partnerId: b.uid };
        const call = a.functions.call(callable, args).then(() => (answered = true));
        if (moment === 'when the partner sees the link go') await gone;
        else await new Promise((resolve) => setTimeout(resolve, delay));
        // Sent without waiting for the call's answer, so files may still be waiting for their
        // removal.
        running.child.kill('SIGKILL');
        // The kill can reject the pending call; this keeps that from counting as an unhandled
        // rejection.
        call.catch(() => undefined);
        facts = [
          docFact(couple),
          ...[...fixture.sharedFiles, ...pictures].map(fileFact),
          // A deleted user's picture waits out the grace period unless the account went too.
          ...(answered ? own.files.map(fileFact) : []),
        ];
      } finally {
        for (const user of users) user.close();
        await running.exited;
      }

      const restarted = await startServiceCloud({ dataDir, seed: false });
      try {
        // The files left over by the killed process are judged only after this sweep; looking
        // earlier could find pictures that are about to go.
        await restarted.app.storageSweep;
        const state = judge(restarted.app, facts);
        // A kill after 10 or 30 ms may come before the commit, so the whole couple is a valid
        // result too. A mix of documents and files is not.
        expect(['whole', 'removed']).toContain(state);
        // The partner saw the link go, so the commit was on the disk before the kill and only the
        // removed state is left as a result.
        if (moment === 'when the partner sees the link go') expect(state).toBe('removed');
      } finally {
        await restarted.dispose();
      }
    },
    60_000,
  );
});
