/*
 * Kills a cloud process at chosen moments while it removes a couple, then opens its data folder
 * again and checks that the removal happened completely or not at all. The cloud runs as a child
 * process so that it can be killed without ending the test, while the restarted one is used
 * directly to judge the stored state. The facts to judge are collected before the restart, because
 * they depend on the moment of the kill.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { PACK_IDS } from '../seed/conversation-packs/pack-content';
import { type AppUser, appUser, link } from '../src/testing/app-user';
import { startCloudProcess } from './support/cloud-process';
import {
  deleteFacts,
  type Fact,
  fileFact,
  judge,
  ownThings,
  shareEverything,
  unlinkFacts,
} from './support/couple-fixture';
import { startServiceCloud } from './support/service-cloud';

type Moment = 'ms after the call' | 'at the answer';

// Killed after this many milliseconds, or as the answer arrives: early kills find the couple
// whole, later ones fully removed, and none may find it in between.
const cases: [string, Moment, number][] = ['unlinkUser', 'deleteUser'].flatMap((callable) => [
  ...[3, 8, 15, 40].map((ms): [string, Moment, number] => [callable, 'ms after the call', ms]),
  [callable, 'at the answer', 0],
]);

// Two callables times four delays and one kill at the answer make ten cases.
describe('a cloud killed while a couple is removed', () => {
  it.each(cases)(
    '"%s" killed %s (%i): after the restart the couple is whole or fully removed',
    async (callable, moment, delay) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'lumava-removal-'));
      const running = await startCloudProcess(dataDir);
      const users: AppUser[] = [];
      let facts: Fact[];
      let answered = false;
      try {
        const a = await appUser(running.url, 'a@example.com', 'Ana');
        const b = await appUser(running.url, 'b@example.com', 'Bo');
        users.push(a, b);
        await link(a, b);
        // Many messages: the removal's one commit takes a while to store.
        const fixture = await shareEverything(a, b, { packId: PACK_IDS[0], messages: 500 });
        const own = await ownThings(a);
        const args = { coupleDocId: fixture.coupleId, partnerId: b.uid };
        // Not awaited here, so the kill can land while the call is still running; the flag records
        // whether an answer came first.
        const call = a.functions.call(callable, args).then(() => (answered = true));
        if (moment === 'at the answer') await call;
        else await new Promise((resolve) => setTimeout(resolve, delay));
        // SIGKILL cannot be caught, so the process gets no chance to finish or flush its work.
        running.child.kill('SIGKILL');
        // A call cut off by the kill rejects, and without a handler that would surface as an
        // unhandled rejection.
        call.catch(() => undefined);
        // Files other than a date's are let go after the commit: judged only once answered.
        const files = moment === 'at the answer';
        facts = [
          ...(callable === 'unlinkUser'
            ? unlinkFacts(fixture, { files })
            : deleteFacts(fixture, own, { files })),
          ...fixture.sharedFiles.filter((f) => f.startsWith('dates/')).map(fileFact),
        ];
      } finally {
        for (const user of users) user.close();
        // The data folder may be opened again only after the killed process has ended.
        await running.exited;
      }

      const restarted = await startServiceCloud({ dataDir, seed: false });
      try {
        const state = judge(restarted.app, facts);
        expect(['whole', 'removed']).toContain(state);
        // An answer is a promise that the removal is stored, so finding the couple whole after one
        // would be a failure.
        if (answered) expect(state).toBe('removed');
      } finally {
        await restarted.dispose();
      }
    },
    60_000,
  );
});
