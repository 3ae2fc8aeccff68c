import { DatabaseError } from '@lumava/sdk';
import { type Json, parseFrameJson } from '@lumava/sdk/engine';
import {
  BATCH_FRAME_BYTES,
  isRequestId,
  leadingRequestId,
  MAX_FRAME_BYTES,
  MAX_REQUESTS_PER_FRAME,
} from '@lumava/sdk/local/database-protocol';

import type { ConnectionLimits } from './connection-limits';
import { FrameBudget, type FrameRate } from './frame-budget';
import { errorBody, invalid } from './socket-errors';

interface ReaderServices {
  limits: Pick<ConnectionLimits, 'signedInRate' | 'signedOutRate'>;
  send(frame: Record<string, Json>): void;
  replyError(id: number | null, error: unknown): void;
  /** Called when the socket went over its budget or came back under it. */
  onPaceChange(): void;
}

/** The ids of the requests of a frame (null for one without a readable id). */
function requestIds(requests: readonly unknown[]): (number | null)[] {
  return requests.map((request) => {
    const id = (request as { id?: unknown } | null)?.id;
    return isRequestId(id) ? id : null;
  });
}

/**
 * Reads a socket's frames into requests within its budget: a signed-out socket's frames past it
 * are refused, a signed-in socket past it is read more slowly. Frames that cannot be read are
 * answered with an error.
 */
export class FrameReader {
  private readonly budget: FrameBudget;
  /** A signed-out socket's frames are refused until then (its budget is full again). */
  private refusingUntil = 0;
  /** A signed-in socket past its budget is not read until then. */
  private overBudgetUntil = 0;
  private overBudgetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: ReaderServices,
    signedIn: boolean,
  ) {
    this.budget = new FrameBudget(
      signedIn ? services.limits.signedInRate : services.limits.signedOutRate,
    );
  }

  /** Whether the socket is past its budget and is not read for now. */
  get overBudget(): boolean {
    return this.overBudgetUntil > 0;
  }

  /** The requests of a frame, in their order; null when the frame was refused or answered. */
  read(data: unknown, isBinary: boolean, signedIn: boolean): unknown[] | null {
    const bytes = Buffer.isBuffer(data)
      ? data
      : Array.isArray(data)
        ? Buffer.concat(data as Buffer[])
        : Buffer.from(data as ArrayBuffer);
    const { signedInRate, signedOutRate } = this.services.limits;
    const rate = signedIn ? signedInRate : signedOutRate;
    if (signedIn) {
      // Every frame counts; past the budget the socket is read more slowly, and nothing is lost.
      this.slowDown(this.budget.charge(bytes.length, rate, 1));
    } else if (Date.now() < this.refusingUntil || !this.budget.fits(bytes.length, rate, 1)) {
      this.refuseFrame(bytes, rate);
      return null;
    }
    if (isBinary) {
      this.services.replyError(null, invalid('Frames must be JSON text'));
      return null;
    }
    if (bytes.length > MAX_FRAME_BYTES) {
      const id = leadingRequestId(bytes.subarray(0, 64).toString('utf8'));
      this.services.replyError(
        id,
        invalid(`A frame cannot be larger than ${MAX_FRAME_BYTES} bytes`),
      );
      return null;
    }
    const text = bytes.toString('utf8');
    let frame: unknown;
    try {
      frame = parseFrameJson(text);
    } catch (error) {
      this.services.replyError(
        leadingRequestId(text),
        error instanceof DatabaseError ? error : invalid('The frame is not JSON'),
      );
      return null;
    }
    // Several requests may travel in one frame, as an array; they run in their order.
    const requests = Array.isArray(frame) ? (frame as unknown[]) : [frame];
    if (requests.length > MAX_REQUESTS_PER_FRAME) {
      const error = new DatabaseError(
        'resource-exhausted',
        `A frame can carry at most ${MAX_REQUESTS_PER_FRAME} requests`,
      );
      this.refuseEach(requestIds(requests), error);
      return null;
    }
    if (signedIn) {
      this.slowDown(this.budget.charge(0, rate, requests.length - 1));
    } else if (!this.budget.take(bytes.length, rate, requests.length)) {
      this.refuseRequests(requestIds(requests), rate);
      return null;
    }
    return requests;
  }

  stop(): void {
    clearTimeout(this.overBudgetTimer);
  }

  /** Refuses a signed-out socket's frame past its budget, naming its requests where it can. */
  private refuseFrame(bytes: Buffer, rate: FrameRate): void {
    let ids: (number | null)[] = [leadingRequestId(bytes.subarray(0, 64).toString('utf8'))];
    if (bytes.length <= BATCH_FRAME_BYTES) {
      try {
        const frame: unknown = parseFrameJson(bytes.toString('utf8'));
        ids = requestIds(Array.isArray(frame) ? (frame as unknown[]) : [frame]);
      } catch {
        // Not readable: only its leading id, if any, is named.
      }
    }
    this.refuseRequests(ids, rate);
  }

  /** Refuses requests that were not run; they may come again once the budget is full. */
  private refuseRequests(ids: readonly (number | null)[], rate: FrameRate): void {
    // Nothing more gets through until the budget is full: what was refused is not overtaken.
    this.budget.empty(rate);
    const retryAfterMs = this.budget.msUntilFull(rate);
    this.refusingUntil = Date.now() + retryAfterMs;
    const error = errorBody(
      new DatabaseError('resource-exhausted', 'Too many requests or bytes at once; slow down'),
    ) as unknown as Json;
    for (const id of ids.length > 0 ? ids : [null]) {
      this.services.send({ re: id, ok: false, error, retryAfterMs });
    }
  }

  private refuseEach(ids: readonly (number | null)[], error: DatabaseError): void {
    for (const id of ids.length > 0 ? ids : [null]) this.services.replyError(id, error);
  }

  /** Stops reading for `ms` (the time the socket's budget takes to recover). */
  private slowDown(ms: number): void {
    if (ms <= 0) return;
    const until = Date.now() + ms;
    if (until <= this.overBudgetUntil) return;
    this.overBudgetUntil = until;
    clearTimeout(this.overBudgetTimer);
    this.overBudgetTimer = setTimeout(() => {
      this.overBudgetTimer = undefined;
      this.overBudgetUntil = 0;
      this.services.onPaceChange();
    }, ms);
    this.services.onPaceChange();
  }
}
