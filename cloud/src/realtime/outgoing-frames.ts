import type { Json } from '@lumava/sdk/engine';
import { MAX_FRAME_BYTES } from '@lumava/sdk/local/database-protocol';
import type { WebSocket } from 'ws';

import type { Durability } from '../store/durability';

/** The sockets with frames waiting for the end of the turn. */
const waiting = new Set<OutgoingFrames>();

/**
 * Sends now what every socket has waiting for the end of the turn (changes another process
 * committed: they need not wait behind what this process does next in the turn).
 */
export function sendWaitingFrames(): void {
  for (const frames of [...waiting]) frames.flushNow();
}

/**
 * What a socket sends, queued. Nothing leaves before the state it may show is on the disk, and
 * what the socket produces in one turn leaves as one frame.
 */
export class OutgoingFrames {
  /** Bytes (UTF-16 units) handed to the socket or waiting to be, and not yet written out. */
  private unsent = 0;
  private outgoing: { text: string; seq: number }[] = [];
  private outgoingBytes = 0;
  private flushScheduled = false;
  /** The first queued frame waits for its state to reach the disk. */
  private waitingForDisk = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly durability: Durability,
    /** Whether the connection still sends (not closed, its socket open). */
    private readonly isOpen: () => boolean,
    /** Called when the unsent bytes changed. */
    private readonly onChange: () => void,
  ) {}

  get unsentBytes(): number {
    return this.unsent;
  }

  /**
   * Queues a frame. A frame waits for the state newest at the time it was made (`seq`, by
   * default) to be durable, and the frames after it wait behind it.
   */
  send(frame: Record<string, Json>, seq = this.durability.visibleSeq()): void {
    if (!this.isOpen()) return;
    const text = JSON.stringify(frame);
    this.outgoing.push({ text, seq });
    this.outgoingBytes += text.length;
    this.unsent += text.length;
    // What the socket produces in one turn leaves as one frame: one write instead of one each.
    if (this.outgoing.length === 1) this.scheduleFlush();
    else if (this.outgoingBytes > MAX_FRAME_BYTES / 2) this.flush();
    this.onChange();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.waitingForDisk) return;
    this.flushScheduled = true;
    waiting.add(this);
    setImmediate(this.flush);
  }

  /** Sends what is queued without waiting for the end of the turn. */
  flushNow(): void {
    if (this.flushScheduled) this.flush();
  }

  private readonly flush = (): void => {
    this.flushScheduled = false;
    waiting.delete(this);
    if (this.waitingForDisk) return;
    let ready = 0;
    let bytes = 0;
    for (const entry of this.outgoing) {
      const wait = this.durability.whenDurable(entry.seq);
      if (wait) {
        this.waitingForDisk = true;
        // Sent as soon as the disk has it: waiting a turn more would only add to every reply.
        const resume = (): void => {
          this.waitingForDisk = false;
          this.flush();
        };
        wait.then(resume, resume);
        break;
      }
      ready += 1;
      bytes += entry.text.length;
    }
    if (ready === 0) return;
    const texts = this.outgoing.splice(0, ready).map((entry) => entry.text);
    this.outgoingBytes -= bytes;
    if (!this.isOpen()) {
      this.unsent -= bytes;
      return;
    }
    this.socket.send(texts.length === 1 ? (texts[0] as string) : `[${texts.join(',')}]`, () => {
      this.unsent -= bytes;
      this.onChange();
    });
  };
}
