/*
 * Drives SendPacer on a fake clock and checks which request ids leave in which frame, and when.
 * pacerWith replaces the socket with a function that parses each frame and records its ids. Tests
 * queue requests in one synchronous turn, then advance time: 0 ms is enough for the microtask that
 * flushes the queue, longer steps let the budget refill and the pacer's timers fire. A roomy
 * budget isolates framing and order, a tight one makes the pacing visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SocketRate } from './database-protocol';
import { SendPacer, utf8Length } from './send-pacer';

const roomy: SocketRate = {
  requestsPerSecond: 1000,
  requestBurst: 1000,
  bytesPerSecond: 1e6,
  byteBurst: 1e6,
};
const tight: SocketRate = {
  requestsPerSecond: 10,
  requestBurst: 4,
  bytesPerSecond: 1000,
  byteBurst: 2000,
};

/**
 * Without padding and with a one-digit id the text is 29 bytes; pad adds one byte per character.
 */
const request = (id: number, pad = 0) => JSON.stringify({ id, op: 'get', path: 'x'.repeat(pad) });

/** The ids of each frame written, in order. */
function pacerWith(rate: SocketRate, maxFrameBytes = 1000, maxFrameRequests = 3, share = 1) {
  const frames: number[][] = [];
  const pacer = new SendPacer(
    (text) => {
      const parsed = JSON.parse(text) as { id: number } | { id: number }[];
      frames.push((Array.isArray(parsed) ? parsed : [parsed]).map((r) => r.id));
    },
    { rate, maxFrameBytes, maxFrameRequests, share, now: () => Date.now() },
  );
  return { pacer, frames };
}

beforeEach(() => {
  // Date and setTimeout must be faked together, because the pacer measures its refill with one and
  // wakes up with the other.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SendPacer', () => {
  it('sends what is given in one turn together, in frames bounded by count and size', async () => {
    const { pacer, frames } = pacerWith(roomy);
    for (let id = 1; id <= 7; id += 1) pacer.send(id, request(id, id === 5 ? 2000 : 10));
    // Nothing is written during send itself; the flush waits for the turn to end, which is what
    // lets these requests share frames.
    expect(frames).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Five is larger than a frame: it travels alone, and nothing overtakes it.
    expect(frames).toEqual([[1, 2, 3], [4], [5], [6, 7]]);
  });

  it('holds everything after a barrier until its answer', async () => {
    const { pacer, frames } = pacerWith(roomy);
    pacer.send(1, request(1));
    pacer.send(2, request(2), true);
    pacer.send(3, request(3));
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames).toEqual([[1, 2]]);
    // Request 3 is not the awaited barrier, so its answer releases nothing.
    pacer.answered(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toEqual([[1, 2]]);
    pacer.answered(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toEqual([[1, 2], [3]]);
  });

  it('sends no faster than the budget, in order', async () => {
    const { pacer, frames } = pacerWith(tight, 10_000, 100);
    for (let id = 1; id <= 8; id += 1) pacer.send(id, request(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toEqual([[1, 2, 3, 4]]);
    // The burst of 4 is spent, and 250 ms at 10 requests a second earns 2.5: 5 and 6 leave, and 7
    // waits for its whole unit.
    await vi.advanceTimersByTimeAsync(250);
    expect(frames.flat()).toEqual([1, 2, 3, 4, 5, 6]);
    await vi.advanceTimersByTimeAsync(250);
    expect(frames.flat()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('plans on a share of the budget, leaving room for the network’s jitter', async () => {
    // Half of the tight budget is a burst of 2 and 5 requests a second, so the third request is
    // due after 200 ms.
    const { pacer, frames } = pacerWith(tight, 10_000, 100, 0.5);
    for (let id = 1; id <= 4; id += 1) pacer.send(id, request(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(frames.flat()).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(150);
    expect(frames.flat()).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(50);
    expect(frames.flat()).toEqual([1, 2, 3]);
  });

  it('paces bytes too: a frame waits until the budget has room for it', async () => {
    const { pacer, frames } = pacerWith(tight, 10_000, 100);
    // Alone in a frame each request costs 1529 bytes plus 2 for brackets. The first leaves 469 of
    // 2000, so the second lacks 1062 and needs 1062 ms at 1000 bytes a second.
    pacer.send(1, request(1, 1500));
    pacer.send(2, request(2, 1500));
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toEqual([[1]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames).toEqual([[1]]);
    await vi.advanceTimersByTimeAsync(600);
    expect(frames).toEqual([[1], [2]]);
  });

  it('sends refused requests again after the wait, before anything not yet sent', async () => {
    const { pacer, frames } = pacerWith(roomy);
    pacer.send(1, request(1));
    pacer.send(2, request(2));
    await vi.advanceTimersByTimeAsync(0);
    pacer.send(3, request(3));
    // Both retries land ahead of 3, and the second goes behind the first, which keeps the order 1,
    // 2, 3. They also pause the queue, so 3 waits the 500 ms as well.
    pacer.retry(1, request(1), 500);
    pacer.retry(2, request(2), 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(frames).toEqual([[1, 2]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames).toEqual([
      [1, 2],
      [1, 2, 3],
    ]);
  });

  it('starts a new budget full, and sends nothing once stopped', async () => {
    const { pacer, frames } = pacerWith(tight, 10_000, 100);
    for (let id = 1; id <= 6; id += 1) pacer.send(id, request(id));
    await vi.advanceTimersByTimeAsync(0);
    expect(frames.flat()).toEqual([1, 2, 3, 4]);
    // The new budget does not inherit the spent one, so 5 and 6 leave without any time passing.
    pacer.setRate(roomy);
    await vi.advanceTimersByTimeAsync(0);
    expect(frames.flat()).toEqual([1, 2, 3, 4, 5, 6]);
    pacer.send(7, request(7));
    // The flush for 7 is already scheduled at this point; stopping must cancel its effect too.
    pacer.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames.flat()).not.toContain(7);
  });

  it.each(['plain', 'é and ß', '日本語', 'emoji 💞 and 👩‍❤️‍👨', ''])(
    'counts UTF-8 bytes without encoding: %s',
    (text) => {
      // The samples cover each width: é is one UTF-16 unit and two bytes, 日 one unit and three
      // bytes, 💞 two units and four bytes.
      expect(utf8Length(JSON.stringify({ text }))).toBe(
        new TextEncoder().encode(JSON.stringify({ text })).length,
      );
    },
  );
});
