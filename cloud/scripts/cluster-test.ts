/*
 * Runs as a script: it brings up the database, two cloud processes and the balancer, makes its
 * checks in order, and turns the result into an exit code. A failed check is noted in `failures`
 * and the run goes on, while a thrown error skips the remaining checks and lands in the same list.
 * Whatever was started is shut down before that list decides between exit codes 1 and 0. The kill
 * has to come last, because the earlier checks talk to the process it ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Timestamp } from '@lumava/sdk';
import { downloadUrl, type ObjectMetadata, uploadUrl } from '@lumava/sdk/local/storage-protocol';

import { type ChatCouple, chatCouple } from '../bench/chat';
import { chatThroughKill } from './chat-through-kill';
import {
  type Balancer,
  type CloudProcess,
  freePort,
  type Postgres,
  startBalancer,
  startCloudProcess,
  startPostgres,
} from './cluster';

/**
 * Two cloud processes on one PostgreSQL behind haproxy, as cloud/README.md runs them, checked
 * from outside: a commit through one process reaches a listener on the other, a file stored
 * through one is served by the other, and a process killed with SIGKILL while couples chat
 * through the balancer loses no acknowledged message and applies none twice.
 */

const failures: string[] = [];
/**
 * Prints each result as it comes and keeps the failed ones for the exit code; it never throws.
 */
const check = (ok: boolean, what: string): void => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/**
 * Tests the condition every 20 ms and returns false on a timeout instead of throwing, so the
 * caller can pass the result straight to `check`.
 */
const waitFor = async (what: string, ok: () => boolean, ms = 10_000): Promise<boolean> => {
  const deadline = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > deadline) {
      console.log(`  (gave up waiting: ${what})`);
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return true;
};

/**
 * Declared outside the `try` so that `finally` can reach them; each stays undefined if the start
 * failed before it was set.
 */
let postgres: Postgres | undefined;
let balancer: Balancer | undefined;
/**
 * Filled one by one as processes come up, so the first is still stopped if the second fails to
 * start.
 */
const clouds: CloudProcess[] = [];
const storageDir = mkdtempSync(join(tmpdir(), 'lumava-shared-storage-'));
const couples: ChatCouple[] = [];

try {
  postgres = await startPostgres();
  const env = { LUMAVA_SIGN_UPS_PER_ADDRESS: '100000' };
  for (const name of ['cloud1', 'cloud2']) {
    clouds.push(
      await startCloudProcess({
        name,
        entry: 'src/main.ts',
        port: await freePort(),
        databaseUrl: postgres.url,
        storageDir,
        env,
      }),
    );
  }
  // The cast holds because the loop above has pushed exactly two processes by now.
  const [one, other] = clouds as [CloudProcess, CloudProcess];
  balancer = await startBalancer(clouds.map((c) => c.port));

  // Partners on different processes: each message reaches the other side.
  const split = await chatCouple(one.url, 'split', 1, other.url);
  couples.push(split);
  const [ana, bo] = split.people;
  const seen: string[] = [];
  const stop = bo.db
    .collection(`${split.chat}/messages`)
    .orderBy('creation_date', 'asc')
    .onSnapshot((snapshot) => {
      // Each snapshot carries the full result, so the array's contents are replaced, not added to.
      // It is changed in place because the wait below reads the same array.
      seen.splice(0, seen.length, ...snapshot.docs.map((d) => d.get('text') as string));
    });
  // Each write is awaited before the next takes its date, as the listener sorts by
  // `creation_date`.
  for (const text of ['hello', 'from', 'the first process']) {
    await ana.db.collection(`${split.chat}/messages`).doc().set({
      text,
      sender_id: ana.uid,
      creation_date: Timestamp.now(),
    });
  }
  check(
    await waitFor('the messages on the other process', () => seen.length === 3),
    'a commit through one process reaches a listener on the other, in order',
  );
  // The wait above looks only at the number of messages; this compares the texts and their order.
  check(
    seen.join(' ') === 'hello from the first process',
    `  in commit order: ${seen.join(' / ')}`,
  );
  stop();

  // A picture stored through one process is served by the other.
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1]);
  const picturePath = `profile_pictures/${ana.uid}`;
  const upload = await fetch(uploadUrl(one.url, 'lumava-local', picturePath), {
    method: 'POST',
    headers: { authorization: `Bearer ${ana.token}`, 'content-type': 'image/jpeg' },
    body: picture,
  });
  // A reply that is not JSON becomes an empty object, so no download is tried and the check below
  // fails with the upload's status instead of an exception.
  const stored = (await upload.json().catch(() => ({}))) as Partial<ObjectMetadata>;
  const download = stored.downloadTokens
    ? await fetch(downloadUrl(other.url, 'lumava-local', picturePath, stored.downloadTokens))
    : null;
  // The download must bring back as many bytes as were sent, 16 here.
  check(
    upload.ok &&
      download?.ok === true &&
      (await download.arrayBuffer()).byteLength === picture.length,
    `a file stored through one process is served by the other (upload ${upload.status}, download ${download?.status})`,
  );

  // Couples chatting through the balancer while one process is killed.
  const chatting: ChatCouple[] = [];
  // The last argument runs from 2 to 7, carrying on from the 1 given to the split couple, so no
  // two couples share a number.
  for (let i = 0; i < 6; i++) chatting.push(await chatCouple(balancer.url, `kill${i}`, i + 2));
  couples.push(...chatting);
  // Kills the first process directly, not through the balancer; the second stays up to take over
  // its chatters.
  const outcome = await chatThroughKill(chatting, () => one.kill9());
  // Someone who never got a message through again counts as Infinity, so that case fails here too.
  check(
    outcome.slowestBackMs <= 5000,
    `every chatter is back through the balancer within 5 s (slowest ${outcome.slowestBackMs} ms)`,
  );
  check(
    outcome.refused.length === 0,
    `no message refused (${outcome.refused.slice(0, 3).join('; ')})`,
  );
  check(
    outcome.lost === 0,
    `0 acknowledged messages lost (${outcome.acknowledged} acknowledged, ${outcome.lost} missing)`,
  );
  // Each batch adds one message and one to its chat's count. A batch applied twice would leave,
  // say, 41 counted against 40 stored, which is 1 off.
  check(outcome.doubled === 0, `no commit applied twice (${outcome.doubled} counts off)`);
} catch (error) {
  console.error(error);
  // An exception counts as a failure as well, so the run cannot end with exit code 0 after one.
  failures.push(String(error));
} finally {
  // Clients close first, then the balancer, the clouds and the database, so each part stops before
  // what it depends on.
  for (const couple of couples) for (const person of couple.people) person.db.close();
  await balancer?.stop();
  // The killed process is in this list too; its `stop` sends no signal once the process has
  // exited.
  for (const cloud of clouds) await cloud.stop();
  postgres?.stop();
  rmSync(storageDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\n${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('\nThe cluster holds.');
// Exits explicitly, so a handle left open cannot keep the script running.
process.exit(0);
