/*
 * Checks when queued frames reach a socket: together at the end of the turn, earlier through
 * `sendWaitingFrames`, and in neither case before their state is durable. A recording socket and
 * hand-made durability objects stand in for the network and the disk, so each test decides when a
 * write may leave.
 */
import { describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';

import type { Durability } from '../store/durability';
import { OutgoingFrames, sendWaitingFrames } from './outgoing-frames';

/** A socket that records what it was given. */
function recordingSocket(): { socket: WebSocket; sent: string[] } {
  const sent: string[] = [];
  const socket = {
    // Calling `done` at once makes each write count as finished, so no unsent bytes linger.
    send: (text: string, done: () => void) => {
      sent.push(text);
      done();
    },
  } as unknown as WebSocket;
  return { socket, sent };
}

/**
 * Immediates run in the order they were queued, so this one resolves after a flush scheduled
 * earlier in the same turn.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('outgoing frames', () => {
  it('leave at the end of the turn as one, or at once when asked', async () => {
    const durable: Durability = { visibleSeq: () => 0, whenDurable: () => null };
    const first = recordingSocket();
    const second = recordingSocket();
    const a = new OutgoingFrames(
      first.socket,
      durable,
      () => true,
      () => undefined,
    );
    const b = new OutgoingFrames(
      second.socket,
      durable,
      () => true,
      () => undefined,
    );
    a.send({ n: 1 });
    a.send({ n: 2 });
    expect(first.sent).toEqual([]);
    await nextTurn();
    expect(first.sent).toEqual(['[{"n":1},{"n":2}]']);

    a.send({ n: 3 });
    b.send({ n: 4 });
    // Both sockets are flushed through the module's shared set. Their scheduled immediates still
    // run later, but find an empty queue.
    sendWaitingFrames();
    expect([first.sent.at(-1), second.sent]).toEqual(['{"n":3}', ['{"n":4}']]);
    // Nothing is sent twice at the end of the turn.
    await nextTurn();
    expect([first.sent.length, second.sent.length]).toEqual([2, 1]);
  });

  it('still wait for the disk when asked to leave at once', async () => {
    let stored: () => void = () => undefined;
    const onDisk = new Promise<void>((resolve) => (stored = resolve));
    let durable = false;
    const durability: Durability = {
      visibleSeq: () => 1,
      whenDurable: () => (durable ? null : onDisk),
    };
    const { socket, sent } = recordingSocket();
    const frames = new OutgoingFrames(
      socket,
      durability,
      () => true,
      () => undefined,
    );
    frames.send({ n: 1 });
    // This flush meets the pending promise and leaves the frame queued; later flushes return early
    // until that promise settles.
    sendWaitingFrames();
    await nextTurn();
    expect(sent).toEqual([]);
    // The resumed flush asks `whenDurable` again, so the flag must be set by then: resolving the
    // promise alone would only make it wait once more.
    durable = true;
    stored();
    await onDisk;
    await nextTurn();
    expect(sent).toEqual(['{"n":1}']);
  });
});
