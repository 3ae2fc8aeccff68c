import { FieldValue, Timestamp } from '@lumava/sdk';

import type { ChatCouple } from '../bench/chat';

/** How a chat went through the loss of one process. */
export interface KillOutcome {
  /** Messages acknowledged, over the whole chat. */
  acknowledged: number;
  /** Acknowledged messages the service does not hold afterwards. */
  lost: number;
  /** Commits applied more than once (a message's count off its chat's). */
  doubled: number;
  /** Messages the cloud refused. */
  refused: string[];
  /** From the kill to the slowest chatter's first acknowledged message sent after it. */
  slowestBackMs: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The couples chat (each person a message every `pauseMs` on average, each message one batch of
 * the message and a count on its chat record) for `beforeMs`, then `kill` runs, and they chat
 * on until each has had a message acknowledged again, a second more, then wait for what is held
 * to be resent. Then the stored messages are compared with the acknowledged ones and with the
 * chats' counts: a commit applied twice counts twice.
 */
export async function chatThroughKill(
  couples: readonly ChatCouple[],
  kill: () => Promise<void>,
  { beforeMs = 2000, pauseMs = 500 }: { beforeMs?: number; pauseMs?: number } = {},
): Promise<KillOutcome> {
  const acked = new Map<string, Set<string>>();
  const refused: string[] = [];
  let running = true;
  let killedAt = 0;
  const backAt = new Map<string, number>();
  const talk = async (couple: ChatCouple, who: 0 | 1): Promise<void> => {
    const me = couple.people[who];
    let n = 0;
    while (running) {
      n += 1;
      const text = `${me.uid} ${n}`;
      const sentAt = Date.now();
      const batch = me.db.batch();
      batch.set(
        me.db.doc(couple.chat),
        { sent: FieldValue.increment(1), last_sender_id: me.uid },
        { merge: true },
      );
      batch.set(me.db.collection(`${couple.chat}/messages`).doc(), {
        text,
        sender_id: me.uid,
        creation_date: Timestamp.now(),
      });
      void batch.commit().then(
        () => {
          let texts = acked.get(couple.chat);
          if (!texts) acked.set(couple.chat, (texts = new Set()));
          texts.add(text);
          if (killedAt > 0 && sentAt > killedAt && !backAt.has(me.uid)) {
            backAt.set(me.uid, Date.now());
          }
        },
        (error: unknown) => refused.push(`${text}: ${String(error)}`),
      );
      await sleep(pauseMs / 2 + Math.random() * pauseMs);
    }
  };
  const talking = couples.flatMap((couple) => [talk(couple, 0), talk(couple, 1)]);
  await sleep(beforeMs);
  killedAt = Date.now();
  await kill();
  const everyone = couples.flatMap((c) => c.people.map((p) => p.uid));
  const deadline = Date.now() + 20_000;
  while (!everyone.every((uid) => backAt.has(uid)) && Date.now() < deadline) await sleep(20);
  const slowestBackMs = Math.max(
    ...everyone.map((uid) => (backAt.get(uid) ?? Infinity) - killedAt),
  );
  await sleep(1000);
  running = false;
  await Promise.all(talking);
  // Held writes are resent once their socket is back, and answered.
  await sleep(3000);
  let lost = 0;
  let doubled = 0;
  let acknowledged = 0;
  for (const couple of couples) {
    const db = couple.people[0].db;
    const messages = await db.collection(`${couple.chat}/messages`).get();
    const texts = new Set(messages.docs.map((d) => d.get('text') as string));
    for (const text of acked.get(couple.chat) ?? []) {
      acknowledged += 1;
      if (!texts.has(text)) lost += 1;
    }
    const sent = ((await db.doc(couple.chat).get()).get('sent') as number | undefined) ?? 0;
    doubled += Math.abs(sent - messages.size);
  }
  return { acknowledged, lost, doubled, refused, slowestBackMs };
}
