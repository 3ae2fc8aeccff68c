import { WebSocket } from 'ws';

export type Frame = Record<string, unknown>;

/** A bare client of the cloud's socket, for the protocol's own tests. */
export class RawSocket {
  readonly frames: Frame[] = [];
  private waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  private nextId = 1;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const parsed = JSON.parse(String(data)) as Frame | Frame[];
      // The cloud sends what it has at once as one array.
      for (const frame of Array.isArray(parsed) ? parsed : [parsed]) {
        this.frames.push(frame);
        this.waiters = this.waiters.filter((w) => {
          if (!w.match(frame)) return true;
          w.resolve(frame);
          return false;
        });
      }
    });
  }

  static open(baseUrl: string, query = ''): Promise<RawSocket> {
    const ws = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/api/ws${query}`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new RawSocket(ws)));
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    });
  }

  /** The first frame (already received or still to come) that matches. */
  waitFor(match: (f: Frame) => boolean, timeoutMs = 5000): Promise<Frame> {
    const seen = this.frames.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No such frame came')), timeoutMs);
      this.waiters.push({
        match,
        resolve: (f) => {
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  sendText(text: string | Buffer, binary = false): void {
    this.ws.send(text, { binary });
  }

  /** Sends a request with a fresh id and waits for its reply. */
  async request(frame: Frame): Promise<Frame> {
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ id, ...frame }));
    return this.waitFor((f) => f.re === id);
  }

  /** Sends a request without waiting; returns its id. */
  fire(frame: Frame): number {
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ id, ...frame }));
    return id;
  }

  reply(id: number): Promise<Frame> {
    return this.waitFor((f) => f.re === id);
  }

  close(): void {
    this.ws.close();
  }
}

/** A set write of plain data in the wire encoding. */
export function setWrite(path: string, data: Frame): Frame {
  return { kind: 'set', path, data };
}
