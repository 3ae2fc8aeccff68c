import { WebSocket } from 'ws';

type Frame = Record<string, unknown>;

/** A lean client of the cloud's socket: what the benchmark measures is the cloud, not a client. */
export class BenchSocket {
  private nextId = 1;
  private readonly waiting = new Map<number, (frame: Frame) => void>();
  private outgoing: string[] = [];
  onPush: (frame: Frame) => void = () => undefined;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const parsed = JSON.parse(String(data)) as Frame | Frame[];
      for (const frame of Array.isArray(parsed) ? parsed : [parsed]) {
        if (typeof frame.re === 'number') {
          const done = this.waiting.get(frame.re);
          this.waiting.delete(frame.re);
          done?.(frame);
        } else {
          this.onPush(frame);
        }
      }
    });
  }

  static open(url: string): Promise<BenchSocket> {
    const ws = new WebSocket(url, { perMessageDeflate: false });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new BenchSocket(ws)));
      ws.once('error', reject);
    });
  }

  request(frame: Frame): Promise<Frame> {
    return this.send(frame).reply;
  }

  /** Sends a request; `id` is the listener's id for a listen. */
  send(frame: Frame): { id: number; reply: Promise<Frame> } {
    const id = this.nextId++;
    const reply = new Promise<Frame>((resolve) => this.waiting.set(id, resolve));
    // Like the sdk's client: what is issued in one turn leaves as one frame.
    this.outgoing.push(JSON.stringify({ id, ...frame }));
    if (this.outgoing.length === 1) {
      queueMicrotask(() => {
        const texts = this.outgoing;
        this.outgoing = [];
        this.ws.send(texts.length === 1 ? (texts[0] as string) : `[${texts.join(',')}]`);
      });
    }
    return { id, reply };
  }

  close(): void {
    this.ws.close();
  }
}

export function socketUrl(httpUrl: string): string {
  return `${httpUrl.replace(/^http/, 'ws')}/api/ws`;
}

/** Signs up a fresh account; its uid and session token. */
export async function signUp(url: string, email: string): Promise<{ uid: string; token: string }> {
  const response = await fetch(`${url}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'bench-password' }),
  });
  const body = (await response.json()) as { token: string; user: { uid: string } };
  return { uid: body.user.uid, token: body.token };
}
