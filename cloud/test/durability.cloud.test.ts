/*
 * Runs a real cloud process, ends it with SIGKILL, and checks that acknowledged commits outlive it
 * and that a resent commit counts once. Both tests share one data folder and the running variable:
 * each kills the process, waits for its exit and starts another on the same folder, so what the
 * new process knows of earlier commits must come from disk. They run in order, and the second
 * begins by ending the process the first left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryKeyValueStore } from '@lumava/sdk/local/key-value-store';
import { RemoteAuth } from '@lumava/sdk/local/remote-auth';
import { afterAll, describe, expect, it } from 'vitest';

import { type CloudProcess, startCloudProcess } from './support/cloud-process';
import { type Frame, RawSocket, setWrite } from './support/raw-socket';

describe('durability', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-durable-'));
  let running: CloudProcess | undefined;

  afterAll(async () => {
    // The exit must come before the removal, or a live process could still write into the folder.
    // If the first start failed, running is undefined and both steps are skipped.
    running?.child.kill('SIGKILL');
    await running?.exited;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write when the cloud is killed in the middle of a burst', async () => {
    running = await startCloudProcess(dataDir);
    const auth = new RemoteAuth({ url: running.url, storage: new MemoryKeyValueStore() });
    const { user } = await auth.createUserWithEmailAndPassword('durable@example.com', 'secret1');
    const token = auth.getIdToken();
    const socket = await RawSocket.open(running.url);
    await socket.request({ op: 'auth', token });

    const acknowledged: number[] = [];
    const total = 20_000;
    const killAfter = 400;
    let killed = false;
    // Held apart from running, which later points at the restarted process: a reply handled late
    // must still refer to the process of this burst.
    const victim = running;
    const replies: Promise<void>[] = [];
    for (let i = 0; i < total; i += 1) {
      const id = socket.fire({
        op: 'commit',
        writes: [setWrite(`users/${user.uid}/burst/w${i}`, { i })],
      });
      replies.push(
        socket
          .reply(id)
          .then((reply) => {
            // Only a positive answer is a promise to keep. A refused commit may be absent after
            // the restart without failing the test.
            if (reply.ok !== true) return;
            acknowledged.push(i);
            if (!killed && acknowledged.length >= killAfter) {
              killed = true;
              victim.child.kill('SIGKILL');
            }
          })
          .catch(() => undefined),
      );
      // Let replies come in while the burst goes on.
      if (i % 200 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    await victim.exited;
    const ackedBeforeKill = [...acknowledged];
    expect(killed).toBe(true);
    expect(ackedBeforeKill.length).toBeGreaterThanOrEqual(killAfter);
    // With all 20,000 acknowledged, the kill would have come after the burst and proved nothing
    // about writes in flight.
    expect(ackedBeforeKill.length).toBeLessThan(total);

    running = await startCloudProcess(dataDir);
    const reader = await RawSocket.open(running.url);
    await reader.request({ op: 'auth', token });
    const result = await reader.request({
      op: 'query',
      query: {
        collection: `users/${user.uid}/burst`,
        filters: [],
        orderBy: [],
        limit: null,
        limitType: 'first',
      },
    });
    const stored = new Set(
      ((result.result as { docs: { data: { i: number } }[] }).docs ?? []).map((d) => d.data.i),
    );
    // The check goes one way: a write that was stored before its answer could arrive is allowed,
    // an acknowledged write that is absent is not.
    const lost = ackedBeforeKill.filter((i) => !stored.has(i));
    expect(lost).toEqual([]);
    reader.close();
  }, 60_000);

  it('applies a commit resent after a kill and a restart once, answering it as the first time', async () => {
    running?.child.kill('SIGKILL');
    await running?.exited;
    running = await startCloudProcess(dataDir);
    const auth = new RemoteAuth({ url: running.url, storage: new MemoryKeyValueStore() });
    const { user } = await auth.createUserWithEmailAndPassword('resend@example.com', 'secret1');
    const token = auth.getIdToken();
    const path = `users/${user.uid}/counters/quiz`;
    // The key is all that varies between calls, so the same key gives an identical commit. The
    // first increment brings the count to 1; a resend applied again would make it 2.
    const increment = (key: string): Frame => ({
      op: 'commit',
      key,
      writes: [
        {
          kind: 'patch',
          path,
          data: {},
          mask: [],
          transforms: [{ field: ['count'], kind: 'increment', operand: 1 }],
        },
      ],
    });
    const socket = await RawSocket.open(running.url);
    await socket.request({ op: 'auth', token });
    const victim = running;
    // Killed the moment the answer arrives: the device never learns it, and sends the commit again.
    const first = await socket.request(increment('resent-key'));
    victim.child.kill('SIGKILL');
    await victim.exited;
    expect(first.ok).toBe(true);

    running = await startCloudProcess(dataDir);
    const again = await RawSocket.open(running.url);
    await again.request({ op: 'auth', token });
    const resent = await again.request(increment('resent-key'));
    expect(resent).toMatchObject({ ok: true, result: first.result });
    expect(await again.request({ op: 'get', path })).toMatchObject({
      result: { doc: { data: { count: 1 } } },
    });
    // A new key is a new commit.
    await again.request(increment('another-key'));
    expect(await again.request({ op: 'get', path })).toMatchObject({
      result: { doc: { data: { count: 2 } } },
    });
    again.close();
  }, 60_000);
});
