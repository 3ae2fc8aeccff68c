import { inject } from 'vitest';

/** An e-mail the cloud wrote to its outbox. */
export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/** A push the cloud sent (or kept for a device that was away). */
export interface SentPush {
  messageId: string;
  uid: string;
  token: string | null;
  message: {
    messageId: string;
    data: Record<string, string>;
    notification?: { title?: string; body?: string };
  };
  sentAt: number;
  status: 'delivered' | 'kept' | 'no-device' | 'expired';
}

export interface TelemetryRecord {
  kind: 'analytics' | 'screen' | 'crash';
  receivedAt: number;
  body: Record<string, unknown>;
}

/**
 * The browser tests' view into the local cloud, through its inspection API: the outbox, the
 * pushes, the telemetry, and pushes sent on a test's behalf.
 *
 * @example
 *   const cloud = new CloudInspector();
 *   const mail = await cloud.waitFor(() => cloud.mailTo('ana@example.com'));
 *   await cloud.push(uid, { type: 'general', args: '{"type":"first_day"}' }, { title: 'Hi' });
 */
export class CloudInspector {
  constructor(
    private readonly url: string = inject('cloudUrl'),
    private readonly token: string = inject('adminToken'),
  ) {}

  async outbox(): Promise<OutboxMail[]> {
    return ((await this.get('/api/admin/outbox')) as { mails: OutboxMail[] }).mails;
  }

  /** The newest e-mail to an address, or undefined. */
  async mailTo(address: string): Promise<OutboxMail | undefined> {
    return (await this.outbox()).filter((m) => m.to === address).at(-1);
  }

  async pushes(uid?: string): Promise<SentPush[]> {
    const query = uid ? `?uid=${encodeURIComponent(uid)}` : '';
    return ((await this.get(`/api/admin/pushes${query}`)) as { pushes: SentPush[] }).pushes;
  }

  async telemetry(kind?: TelemetryRecord['kind']): Promise<TelemetryRecord[]> {
    const query = kind ? `?kind=${kind}` : '';
    return ((await this.get(`/api/admin/telemetry${query}`)) as { records: TelemetryRecord[] })
      .records;
  }

  /** Names of the screens the app reported, oldest first. */
  async screenNames(): Promise<string[]> {
    return (await this.telemetry('screen')).map((r) => String(r.body.screenName));
  }

  /** Product-analytics event types the app sent, oldest first. */
  async analyticsEvents(): Promise<string[]> {
    return (await this.telemetry('analytics')).map((r) => String(r.body.event_type));
  }

  /** Sends a push to a user's device as the cloud's own pushes go. */
  async push(
    uid: string,
    data: Record<string, string>,
    notification?: { title?: string; body?: string },
  ): Promise<SentPush> {
    const response = await fetch(`${this.url}/api/admin/push`, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ uid, data, ...(notification ? { notification } : {}) }),
    });
    if (!response.ok) throw new Error(`The simulated push failed: ${response.status}`);
    return ((await response.json()) as { push: SentPush }).push;
  }

  /** Delivers the catalogue article at `path` to a user, dated `date` (ms, now by default). */
  async deliverPrompt(uid: string, path: string, date?: number): Promise<void> {
    const response = await fetch(`${this.url}/api/admin/prompts`, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ uid, path, ...(date === undefined ? {} : { date }) }),
    });
    if (!response.ok) throw new Error(`The prompt was not delivered: ${response.status}`);
  }

  /** Asks until `probe` gives a value (the cloud works in the background). */
  async waitFor<T>(probe: () => Promise<T | undefined | null>, timeoutMs = 10_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await probe();
      if (value !== undefined && value !== null) return value;
      if (Date.now() > end) throw new Error('The cloud never had what the test waited for');
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  private async get(path: string): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    if (!response.ok) throw new Error(`The inspection API answered ${response.status} for ${path}`);
    return response.json();
  }
}
