/** What a caller's waiting upload holds; giving it back twice is harmless. */
export type ReleaseWait = () => void;

/**
 * The bytes of the uploads that wait for their owning record, by caller: each waits with its body
 * read, so one caller may hold at most `maxBytesPerCaller` that way at a time.
 */
export class WaitingUploads {
  private readonly bytes = new Map<string, number>();

  constructor(readonly maxBytesPerCaller: number) {}

  /** Takes `size` bytes for the caller's wait, or answers null when that would pass the bound. */
  hold(caller: string, size: number): ReleaseWait | null {
    const held = this.bytes.get(caller) ?? 0;
    if (held + size > this.maxBytesPerCaller) return null;
    this.bytes.set(caller, held + size);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.bytes.get(caller) ?? size) - size;
      if (left > 0) this.bytes.set(caller, left);
      else this.bytes.delete(caller);
    };
  }

  /** The bytes the caller has waiting now. */
  heldBy(caller: string): number {
    return this.bytes.get(caller) ?? 0;
  }
}
