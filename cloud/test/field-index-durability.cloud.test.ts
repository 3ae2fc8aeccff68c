/*
 * Kills a cloud process while commits that create, change and delete documents are streaming in,
 * then compares the index rows in its SQLite file with the rows the stored documents call for. The
 * file is read before anything is restarted on the folder. A second process then answers a
 * filtered query, whose result is counted against those same rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, describe, expect, it } from 'vitest';

import { type CloudProcess, startCloudProcess } from './support/cloud-process';
import { indexRows } from './support/field-index-rows';
import { RawSocket, setWrite } from './support/raw-socket';

describe('the field index across a kill', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-index-kill-'));
  let running: CloudProcess | undefined;

  afterAll(async () => {
    running?.child.kill('SIGKILL');
    await running?.exited;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('holds exactly the rows of the stored documents after a kill in the middle of commits', async () => {
    running = await startCloudProcess(dataDir);
    const auth = new RemoteAuth({ url: running.url, storage: new MemoryKeyValueStore() });
    const { user } = await auth.createUserWithEmailAndPassword('index@example.com', 'secret1');
    const token = auth.getIdToken();
    const socket = await RawSocket.open(running.url);
    await socket.request({ op: 'auth', token });

    const collection = `users/${user.uid}/items`;
    const victim = running;
    let acknowledged = 0;
    let killed = false;
    const replies: Promise<void>[] = [];
    for (let i = 0; i < 20_000 && !killed; i += 1) {
      // Creations, changes of every indexed kind of field, and deletions, of a few hundred documents.
      const path = `${collection}/i${i % 300}`;
      // The 300 paths come round again and 7 does not divide 300, so the deletions move on each
      // round: i4 is set at i = 4 and deleted at i = 304. Some deletions hit a path not yet
      // created, as at i = 3. Tags can repeat within one document: i = 55 gives t0 twice.
      const write =
        i % 7 === 3
          ? { kind: 'delete', path }
          : setWrite(path, {
              n: i,
              kind: ['a', 'b', 'c'][i % 3],
              tags: [`t${i % 5}`, `t${i % 11}`],
              ...(i % 2 === 0 ? { even: true } : { label: 'x'.repeat(i % 60) }),
            });
      const id = socket.fire({ op: 'commit', writes: [write] });
      replies.push(
        socket
          .reply(id)
          .then((reply) => {
            if (reply.ok !== true) return;
            acknowledged += 1;
            // By 600 answers at least 600 commits were sent, so each of the 300 paths has been
            // written or deleted at least twice.
            if (!killed && acknowledged >= 600) {
              killed = true;
              victim.child.kill('SIGKILL');
            }
          })
          .catch(() => undefined),
      );
      if (i % 100 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    await victim.exited;
    expect(killed).toBe(true);

    const file = join(dataDir, 'lumava.sqlite');
    // Read while no process has the folder open, so nothing done at startup can mend a difference
    // first.
    const afterKill = indexRows(file);
    // Two empty lists would be equal too, so the comparison below needs a floor.
    expect(afterKill.held.length).toBeGreaterThan(300);
    expect(afterKill.held).toEqual(afterKill.wanted);

    // And it still serves queries after the restart.
    running = await startCloudProcess(dataDir);
    const reader = await RawSocket.open(running.url);
    await reader.request({ op: 'auth', token });
    const result = await reader.request({
      op: 'query',
      query: {
        collection,
        filters: [{ field: ['kind'], op: '==', value: 'b' }],
        orderBy: [],
        limit: null,
        limitType: 'first',
      },
    });
    const docs = (result.result as { docs: { data: { kind: string } }[] }).docs;
    // The expected number is counted from the rows' text, apart from the query. It also keeps the
    // check after it from passing on an empty answer, since every holds for an empty array.
    const stored = indexRows(file).wanted.filter((row) => row.includes('"=kind","sb"')).length;
    expect(docs.length).toBe(stored);
    expect(docs.every((doc) => doc.data.kind === 'b')).toBe(true);
    reader.close();
  }, 60_000);
});
