import { performance } from 'node:perf_hooks';

import { RemoteDatabase, Timestamp } from '@lumava/sdk';
import { WebSocket } from 'ws';

import { signUp } from './bench-socket';
import { summary } from './stats';

/** One person of a linked couple, on the app's own client. */
export interface ChatPerson {
  readonly uid: string;
  /** The session token of the account. */
  readonly token: string;
  readonly db: RemoteDatabase;
}

export interface ChatCouple {
  readonly chat: string;
  readonly people: readonly [ChatPerson, ChatPerson];
}

async function call(url: string, token: string, name: string, data: Record<string, unknown>) {
  const response = await fetch(`${url}/api/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ data }),
  });
  if (!response.ok) throw new Error(`${name} failed: ${await response.text()}`);
  return response.json() as Promise<unknown>;
}

/** Two new accounts with their user documents, linked by invite code as the app links them. */
async function person(url: string, email: string, name: string) {
  const account = await signUp(url, email);
  const db = new RemoteDatabase({ url, token: account.token, WebSocket });
  await db
    .doc(`users/${account.uid}`)
    .set({ details: { email }, ids: { user: account.uid }, display_name: name }, { merge: true });
  return { ...account, db };
}

/**
 * A linked couple and their legacy chat record, made as the app makes them; the second partner
 * on `partnerUrl` when given (another process of the same service).
 */
export async function chatCouple(
  url: string,
  name: string,
  starter: number,
  partnerUrl = url,
): Promise<ChatCouple> {
  const a = await person(url, `${name}a@example.com`, `${name} A`);
  const b = await person(partnerUrl, `${name}b@example.com`, `${name} B`);
  const code = (await b.db.doc(`users/${b.uid}`).get()).get('invite_code') as string;
  await call(url, a.token, 'linkPartner', {
    partnerInviteCode: code,
    displayName: null,
    buildNumber: 1,
    midnightMilliseconds: 0,
  });
  const chat = `conversations/${name}`;
  await a.db.doc(chat).set({
    ids: [a.uid, b.uid],
    question: `Starter ${starter}?`,
    title: 'A starter',
    creation_date: Timestamp.now(),
    conversation_starter_id: starter,
    creator_id: null,
  });
  return { chat, people: [a, b] };
}

/** Makes `count` couples, a few at a time (the second partners on `partnerUrl` when given). */
export function chatCouples(url: string, prefix: string, count: number, partnerUrl = url) {
  return placedCouples(prefix, count, () => [url, partnerUrl]);
}

/** Makes `count` couples, a few at a time, couple `i`'s partners on the two addresses `place(i)`. */
export async function placedCouples(
  prefix: string,
  count: number,
  place: (i: number) => readonly [string, string],
) {
  const couples: ChatCouple[] = [];
  for (let i = 0; i < count; i += 20) {
    couples.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(20, count - i) }, (_, j) => {
          const [url, partnerUrl] = place(i + j);
          return chatCouple(url, `${prefix}${i + j}`, i + j + 1, partnerUrl);
        }),
      )),
    );
  }
  return couples;
}

export interface ChatResult {
  sent: number;
  /**
   * Messages whose partner had not seen them at the end: `drainMs` after the last send, or once
   * everything arrived (at most `settleMs` after it) when `settleMs` is given.
   */
  missing: number;
  /** Messages not acknowledged at the end (as `missing`). */
  unacknowledged: number;
  /** Messages not yet both seen by the partner and acknowledged, as the window started and ended. */
  backlog: { start: number; end: number };
  snapshot: { p50: number; p99: number; n: number };
  ack: { p50: number; p99: number; n: number };
  /** Messages sent while measuring. */
  measured: number;
}

/**
 * Couples chatting as the app sends: each message is one batch of the chat record's bookkeeping
 * (`read_by`, the last sender) and the message, in the chat's `messages` (so the cloud pushes the
 * partner). A couple sends one message every `coupleIntervalMs` on average, either partner at
 * random moments; measured is send -> the partner's snapshot with it, and send -> acknowledgement.
 */
export async function runChat(
  couples: readonly ChatCouple[],
  options: {
    coupleIntervalMs: number;
    warmupSeconds: number;
    seconds: number;
    drainMs: number;
    /**
     * When given, the drain lasts until every message sent has been seen by the partner and
     * acknowledged, for at most this long after the last send (and at least `drainMs`).
     */
    settleMs?: number;
    /** Called as the measured window starts, and as it ends. */
    onMeasuring?: () => void;
    onMeasured?: () => void;
    /** Called just before the first message is sent, and when the drain ends. */
    onStart?: () => void | Promise<void>;
    onEnd?: () => void;
  },
): Promise<ChatResult> {
  const started = new Map<string, number>();
  const latencies: number[] = [];
  const acks: number[] = [];
  let measuring = false;
  let running = true;
  let sent = 0;
  let measured = 0;
  let acknowledged = 0;
  /** Messages not both seen by the partner and acknowledged yet: how many of the two are left. */
  const open = new Map<string, number>();
  const done = (text: string) => {
    const left = (open.get(text) ?? 1) - 1;
    if (left > 0) open.set(text, left);
    else open.delete(text);
  };
  /** Wakes the drain once everything sent was seen and acknowledged. */
  let settled: (() => void) | null = null;
  const check = () => {
    if (settled && open.size === 0) settled();
  };
  const stops: (() => void)[] = [];

  for (const { chat, people } of couples) {
    for (const [me, partner] of [people, [people[1], people[0]]] as const) {
      await new Promise<void>((resolve, reject) => {
        const stop = me.db
          .collection(`${chat}/messages`)
          .orderBy('creation_date', 'asc')
          .onSnapshot((snapshot) => {
            resolve();
            for (const change of snapshot.docChanges()) {
              if (change.type !== 'added') continue;
              const text = change.doc.get('text') as string;
              if (change.doc.get('sender_id') !== partner.uid) continue;
              const start = started.get(text);
              if (start === undefined) continue;
              started.delete(text);
              done(text);
              if (start >= 0) latencies.push(performance.now() - start);
              check();
            }
          }, reject);
        stops.push(stop);
      });
    }
  }

  // Each person's mean pause, so that the couple together sends at the asked rate.
  const personInterval = options.coupleIntervalMs * 2;
  const wakers = new Set<() => void>();
  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      wakers.add(wake);
    });
  const talk = async (me: ChatPerson, chat: string): Promise<void> => {
    let n = 0;
    while (running) {
      await pause(Math.random() * 2 * personInterval);
      if (!running) return;
      n += 1;
      sent += 1;
      const text = `${me.uid} says ${n}`;
      const start = performance.now();
      const inWindow = measuring;
      if (inWindow) measured += 1;
      // Negative: sent outside the measured window, waited for but not timed.
      started.set(text, inWindow ? start : -1);
      open.set(text, 2);
      const batch = me.db.batch();
      batch.set(
        me.db.doc(chat),
        { read_by: [me.uid], last_sender_id: me.uid, last_sender_date: Timestamp.now() },
        { merge: true },
      );
      batch.set(me.db.collection(`${chat}/messages`).doc(), {
        text,
        sender_id: me.uid,
        creation_date: Timestamp.now(),
      });
      void batch.commit().then(
        () => {
          acknowledged += 1;
          done(text);
          if (inWindow) acks.push(performance.now() - start);
          check();
        },
        (error: unknown) => console.error('A message was refused', error),
      );
    }
  };
  await options.onStart?.();
  const talking = couples.flatMap(({ chat, people }) => people.map((p) => talk(p, chat)));
  await new Promise((resolve) => setTimeout(resolve, options.warmupSeconds * 1000));
  const backlog = { start: open.size, end: 0 };
  measuring = true;
  options.onMeasuring?.();
  await new Promise((resolve) => setTimeout(resolve, options.seconds * 1000));
  measuring = false;
  backlog.end = open.size;
  options.onMeasured?.();
  running = false;
  for (const wake of [...wakers]) wake();
  await Promise.all(talking);
  const drained = new Promise((resolve) => setTimeout(resolve, options.drainMs));
  if (options.settleMs !== undefined) {
    const limit = options.settleMs;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, limit);
      settled = () => {
        clearTimeout(timer);
        resolve();
      };
      check();
    });
    settled = null;
    options.onEnd?.();
    await drained;
  } else {
    await drained;
    options.onEnd?.();
  }
  const missing = started.size;
  for (const stop of stops) stop();
  return {
    sent,
    missing,
    unacknowledged: sent - acknowledged,
    backlog,
    snapshot: summary(latencies),
    ack: summary(acks),
    measured,
  };
}

export function closeCouples(couples: readonly ChatCouple[]): void {
  for (const { people } of couples) for (const p of people) p.db.close();
}
