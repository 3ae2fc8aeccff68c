import type { KeyValueStore } from '@lumava/sdk';

/** A partner push as the sender's action composed it. */
export interface PartnerPush {
  readonly title: string;
  readonly description: string;
  readonly data: Readonly<Record<string, string>>;
}

interface HeldPush extends PartnerPush {
  /** The account that did the action: only it sends the push. */
  readonly uid: string;
  readonly key: string;
}

export interface HeldPartnerPushesOptions {
  /** Kept across starts, so that a reload without a connection still sends them. */
  storage: KeyValueStore;
  /** The signed-in account, or null. */
  callerId: () => string | null;
  /**
   * Settles once the cloud has taken what this device wrote before (the action's own record);
   * rejects when it cannot be reached.
   */
  landed: () => Promise<void>;
  storageKey?: string;
}

/** More than a device does offline in a long while; the oldest go first past it. */
const MAX_HELD = 50;

function isHeldPush(value: unknown): value is HeldPush {
  if (typeof value !== 'object' || value === null) return false;
  const push = value as Record<string, unknown>;
  const data = push.data;
  return (
    typeof push.uid === 'string' &&
    typeof push.key === 'string' &&
    typeof push.title === 'string' &&
    typeof push.description === 'string' &&
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((v) => typeof v === 'string')
  );
}

function newKey(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Partner pushes of actions done without a connection: kept per account and sent, each once and
 * after the action's record has reached the cloud, when the connection is back.
 *
 * @example
 *   const held = new HeldPartnerPushes({ storage: localStorage, callerId, landed });
 *   await held.hold(push);
 *   await held.sendHeld((push) => functions.call('sendNotificationToPartner', { ...push }));
 */
export class HeldPartnerPushes {
  private readonly storageKey: string;
  private sending: Promise<void> | null = null;

  constructor(private readonly options: HeldPartnerPushesOptions) {
    this.storageKey = options.storageKey ?? 'lumava.held-partner-pushes';
  }

  /** Keeps the push for the signed-in account; nothing without one. */
  async hold(push: PartnerPush): Promise<void> {
    const uid = this.options.callerId();
    if (!uid) return;
    const held = await this.load();
    held.push({
      uid,
      key: newKey(),
      title: push.title,
      description: push.description,
      data: push.data,
    });
    await this.save(held.slice(-MAX_HELD));
  }

  /**
   * Sends the signed-in account's held pushes in order. `send` resolves when the cloud took the
   * push, rejects with `unreachable` true when it could not be reached (the push stays held), and
   * otherwise rejects for good (the cloud's answer stands, as for any push).
   */
  sendHeld(send: (push: PartnerPush) => Promise<void>, unreachable: (e: unknown) => boolean) {
    // One round at a time: two reconnections in a row must not send a push twice.
    this.sending ??= this.sendRound(send, unreachable).finally(() => (this.sending = null));
    return this.sending;
  }

  private async sendRound(
    send: (push: PartnerPush) => Promise<void>,
    unreachable: (e: unknown) => boolean,
  ): Promise<void> {
    const uid = this.options.callerId();
    if (!uid || !(await this.load()).some((push) => push.uid === uid)) return;
    try {
      await this.options.landed();
    } catch {
      return;
    }
    for (;;) {
      if (this.options.callerId() !== uid) return;
      const next = (await this.load()).find((push) => push.uid === uid);
      if (!next) return;
      // Taken out before it leaves, so that another page of the app does not send it too.
      await this.remove(next.key);
      try {
        await send({ title: next.title, description: next.description, data: next.data });
      } catch (error) {
        if (unreachable(error)) {
          await this.save([next, ...(await this.load())]);
          return;
        }
      }
    }
  }

  private async load(): Promise<HeldPush[]> {
    try {
      const text = await Promise.resolve(this.options.storage.getItem(this.storageKey));
      const value: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(value) ? value.filter(isHeldPush) : [];
    } catch {
      return [];
    }
  }

  private async save(held: HeldPush[]): Promise<void> {
    await Promise.resolve(
      held.length === 0
        ? this.options.storage.removeItem(this.storageKey)
        : this.options.storage.setItem(this.storageKey, JSON.stringify(held)),
    );
  }

  private async remove(key: string): Promise<void> {
    await this.save((await this.load()).filter((push) => push.key !== key));
  }
}
