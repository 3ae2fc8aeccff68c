/*
 * Walks one `WaitingUploads` with a bound of 100 through a fixed sequence of holds and releases,
 * where each expectation depends on the bytes left by the steps before it.
 */
import { describe, expect, it } from 'vitest';

import { WaitingUploads } from './waiting-uploads';

describe('the bytes waiting for their records', () => {
  it('are bounded per caller, and given back once, however often released', () => {
    const waiting = new WaitingUploads(100);
    const first = waiting.hold('sam', 60);
    expect(first).not.toBeNull();
    expect(waiting.hold('sam', 41)).toBeNull();
    const second = waiting.hold('sam', 40);
    expect(waiting.heldBy('sam')).toBe(100);
    // Another caller has a bound of its own.
    expect(waiting.hold('ana', 100)).not.toBeNull();
    first?.();
    // Subtracting 60 again would drop the 40 bytes of `second`.
    first?.();
    expect(waiting.heldBy('sam')).toBe(40);
    expect(waiting.hold('sam', 61)).toBeNull();
    second?.();
    expect(waiting.heldBy('sam')).toBe(0);
    expect(waiting.hold('sam', 100)).not.toBeNull();
  });
});
