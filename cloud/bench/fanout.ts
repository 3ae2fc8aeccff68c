/*
 * Measures how long a chat message takes to reach the partner's listener and how long its write
 * takes to be acknowledged. The lean socket and the SDK's client sit behind one interface, so
 * `runFanout` drives either in the same way. It first creates the conversations and waits for each
 * listener's first snapshot, then lets everyone write at random moments through a warm-up and a
 * measured window. The send time travels inside the message, and the listener's callback subtracts
 * it from the same process's clock. Talkers stay open at the end, for the caller to close.
 */
import { performance } from 'node:perf_hooks';

import { RemoteDatabase } from '@lumava/sdk';
import { WebSocket } from 'ws';

import { BenchSocket } from './bench-socket';
import { summary } from './stats';

/** One person of a couple as the fan-out drives them, through some client. */
export interface Talker {
  readonly uid: string;
  /** Creates the couple's conversation. */
  createConversation(path: string, members: string[]): Promise<void>;
  /** Listens to the conversation's messages; resolves at the first snapshot. */
  listen(path: string, onAdded: (message: { sender: string; sent: number }) => void): Promise<void>;
  /** Writes one message; resolves once it is acknowledged. */
  send(
    path: string,
    id: string,
    data: { sender: string; text: string; sent: number },
  ): Promise<void>;
  close(): void;
}

interface MessageChange {
  type: string;
  doc?: { data: { sender: string; sent: number } };
}

/**
 * The same order as `orderBy('sent')` in `sdkTalker`, with no filter or limit, so both clients
 * listen to the whole conversation.
 */
const messagesQuery = (path: string) => ({
  collection: `${path}/messages`,
  filters: [],
  orderBy: [{ field: ['sent'], direction: 'asc' }],
  limit: null,
  limitType: 'first',
});

/** The lean socket client: what it measures is the cloud, not a client. */
export async function leanTalker(
  url: string,
  account: { uid: string; token: string },
): Promise<Talker> {
  const socket = await BenchSocket.open(url);
  const auth = await socket.request({ op: 'auth', token: account.token });
  if (auth.ok !== true) throw new Error(`The socket was refused: ${JSON.stringify(auth)}`);
  // Turns a reply without `ok: true` into an error, so a refused write or listener is not taken
  // for a success.
  const check = (what: string, frame: Record<string, unknown>): void => {
    if (frame.ok !== true) throw new Error(`${what} was refused: ${JSON.stringify(frame)}`);
  };
  return {
    uid: account.uid,
    async createConversation(path, members) {
      check(
        'The conversation',
        await socket.request({ op: 'commit', writes: [{ kind: 'set', path, data: { members } }] }),
      );
    },
    async listen(path, onAdded) {
      const first = new Promise<void>((resolve) => {
        // Set before the request goes out, so a first snapshot arriving ahead of the reply is not
        // lost. There is one slot per socket: a second `listen` on the same talker would replace
        // this handler.
        socket.onPush = (frame) => {
          if (frame.push !== 'query') return;
          resolve();
          for (const change of frame.changes as MessageChange[]) {
            if (change.type === 'added' && change.doc) onAdded(change.doc.data);
          }
        };
      });
      check(
        'The listener',
        await socket.request({ op: 'listen', target: { query: messagesQuery(path) } }),
      );
      await first;
    },
    async send(path, id, data) {
      const { reply } = socket.send({
        op: 'commit',
        writes: [{ kind: 'set', path: `${path}/messages/${id}`, data }],
      });
      check('A message', await reply);
    },
    close: () => socket.close(),
  };
}

/** The app's own client. */
export function sdkTalker(url: string, account: { uid: string; token: string }): Talker {
  const db = new RemoteDatabase({ url, token: account.token, WebSocket });
  return {
    uid: account.uid,
    async createConversation(path, members) {
      await db.doc(path).set({ members });
    },
    listen(path, onAdded) {
      return new Promise((resolve, reject) => {
        db.collection(`${path}/messages`)
          .orderBy('sent')
          .onSnapshot((snapshot) => {
            // Runs at every snapshot, but only the first call settles the promise; a later
            // `reject` has no effect either.
            resolve();
            for (const change of snapshot.docChanges()) {
              if (change.type !== 'added') continue;
              onAdded(change.doc.data() as { sender: string; sent: number });
            }
          }, reject);
      });
    },
    async send(path, id, data) {
      await db.doc(`${path}/messages/${id}`).set(data);
    },
    close: () => db.close(),
  };
}

export interface FanoutResult {
  sent: number;
  received: number;
  snapshot: { p50: number; p99: number; n: number };
  ack: { p50: number; p99: number; n: number };
  /**
   * Warm-up included, as in `sent` and `received`; the two summaries hold only samples that ended
   * inside the measured window.
   */
  seconds: number;
}

/**
 * Couples talking in their conversations: each person writes a message at random moments (mean
 * pause `intervalMs`); measured are write -> partner snapshot and write -> acknowledgement.
 */
export async function runFanout(
  people: Talker[],
  options: { prefix: string; intervalMs: number; warmupSeconds: number; seconds: number },
): Promise<FanoutResult> {
  // Neighbours in `people` form a couple (couple 3 is entries 6 and 7), so the list needs an even
  // length.
  const couples = people.length / 2;
  const latencies: number[] = [];
  const acks: number[] = [];
  let measuring = false;
  let running = true;
  let sent = 0;
  let received = 0;
  const conversation = (c: number): string => `bench_conversations/${options.prefix}${c}`;

  // Sets up at most 50 couples at once: 120 couples go as 50, 50 and 20.
  for (let c = 0; c < couples; c += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, couples - c) }, async (_, j) => {
        const a = people[2 * (c + j)] as Talker;
        const b = people[2 * (c + j) + 1] as Talker;
        const path = conversation(c + j);
        await a.createConversation(path, [a.uid, b.uid]);
        for (const person of [a, b]) {
          await person.listen(path, (message) => {
            // The listener sees both people's messages; a person's own are no delivery to the
            // partner.
            if (message.sender === person.uid) return;
            received += 1;
            if (measuring) latencies.push(performance.now() - message.sent);
          });
        }
      }),
    );
  }

  const talk = async (person: Talker, c: number): Promise<void> => {
    let n = 0;
    while (running) {
      // Uniform between 0 and twice the mean: with `intervalMs` 1000, pauses run from 0 to 2000 ms
      // and average 1000.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * options.intervalMs));
      // The window may have closed during the pause; without this check each person would send
      // once more.
      if (!running) return;
      const start = performance.now();
      n += 1;
      sent += 1;
      const data = { sender: person.uid, text: `Message ${n} from me`, sent: start };
      // Not awaited, so a slow acknowledgement does not hold back the person's next message and
      // the sending rate stays independent of latency.
      void person.send(conversation(c), `${person.uid}-${n}`, data).then(() => {
        if (measuring) acks.push(performance.now() - start);
      });
    }
  };
  const talking = people.map((person, i) => talk(person, Math.floor(i / 2)));
  await new Promise((resolve) => setTimeout(resolve, options.warmupSeconds * 1000));
  measuring = true;
  await new Promise((resolve) => setTimeout(resolve, options.seconds * 1000));
  measuring = false;
  running = false;
  await Promise.all(talking);
  // Lets messages still on their way reach `received`; `measuring` is already false, so they add
  // no latency.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return {
    sent,
    received,
    snapshot: summary(latencies),
    ack: summary(acks),
    seconds: options.seconds + options.warmupSeconds,
  };
}
