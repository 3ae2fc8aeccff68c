/**
 * Which document paths may exist, as a Bloom filter: "no" is certain, "maybe" is wrong for about
 * one path in a hundred. It lets a read of a document that was never written skip its lookup in
 * SQLite (a new message, a new answer: most writes create their document). Deleted paths stay
 * "maybe". It grows by adding filters twice as large as the last, so nothing is ever rehashed.
 */
export class PathFilter {
  private readonly layers: { bits: Uint32Array; mask: number; capacity: number; count: number }[] =
    [];

  constructor(private readonly firstCapacity = 1 << 16) {
    this.addLayer(firstCapacity);
  }

  add(path: string): void {
    let layer = this.layers[this.layers.length - 1] as PathFilter['layers'][number];
    if (layer.count >= layer.capacity) layer = this.addLayer(layer.capacity * 2);
    const [h1, h2] = hashes(path);
    for (let i = 0; i < HASHES; i += 1) {
      const bit = (h1 + Math.imul(i, h2)) & layer.mask;
      layer.bits[bit >>> 5] = (layer.bits[bit >>> 5] as number) | (1 << (bit & 31));
    }
    layer.count += 1;
  }

  /** False when `path` was certainly never added. */
  mayHave(path: string): boolean {
    const [h1, h2] = hashes(path);
    for (const layer of this.layers) {
      let all = true;
      for (let i = 0; i < HASHES && all; i += 1) {
        const bit = (h1 + Math.imul(i, h2)) & layer.mask;
        all = ((layer.bits[bit >>> 5] as number) & (1 << (bit & 31))) !== 0;
      }
      if (all) return true;
    }
    return false;
  }

  private addLayer(capacity: number): PathFilter['layers'][number] {
    // About 16 bits a path (a power of two, for the mask): under 1% false "maybe" with 7 hashes.
    let size = 32;
    while (size < capacity * 16) size *= 2;
    const layer = { bits: new Uint32Array(size / 32), mask: size - 1, capacity, count: 0 };
    this.layers.push(layer);
    return layer;
  }
}

const HASHES = 7;

/** Two independent 32-bit hashes of a text (FNV-1a and a multiplicative one), for double hashing. */
function hashes(text: string): [number, number] {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 13;
  }
  // An odd step visits every bit position of a power-of-two table.
  return [a >>> 0, (b | 1) >>> 0];
}
