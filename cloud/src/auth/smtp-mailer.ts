/*
 * Delivers an e-mail over SMTP, with one new connection per `send`. `SmtpConversation` turns the
 * incoming bytes into whole replies and hands them out one at a time; `send` drives it in
 * lockstep, waiting for the expected code before the next command. The order is fixed: greeting,
 * `EHLO`, an upgrade to TLS if offered, login, sender, recipient, data. Any unexpected code,
 * socket error or close rejects the step being awaited, and with it `send`.
 */
import { connect as connectTcp, type Socket } from 'node:net';
import { hostname } from 'node:os';
import { connect as connectTls, type TLSSocket } from 'node:tls';

import { formatMailMessage, type Mailer, type MailMessage } from './mail-message';

export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS is used when the server offers it. */
  secure: boolean;
  user?: string;
  password?: string;
  from: string;
  /**
   * Longest silence on the socket in milliseconds, not a limit on the whole sending; 30 seconds
   * when absent.
   */
  timeoutMs?: number;
}

interface SmtpReply {
  code: number;
  lines: string[];
}

/** One SMTP conversation: reads multi-line replies and sends commands. */
class SmtpConversation {
  private buffer = '';
  /**
   * Replies that arrived while nobody was reading, oldest first.
   */
  private readonly replies: SmtpReply[] = [];
  /**
   * Holds one reader at most: a second `read` before the first settles would replace it, so steps
   * must be awaited in turn.
   */
  private waiting: ((reply: SmtpReply | Error) => void) | undefined;
  private pendingLines: string[] = [];
  private failure: Error | undefined;

  constructor(private socket: Socket | TLSSocket) {
    this.attach(socket);
  }

  private attach(socket: Socket | TLSSocket): void {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => this.onData(chunk));
    socket.on('error', (error) => this.fail(error));
    socket.on('close', () => this.fail(new Error('The mail server closed the connection')));
  }

  private onData(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\n')) >= 0) {
      const line = this.buffer.slice(0, end).replace(/\r$/, '');
      this.buffer = this.buffer.slice(end + 1);
      // Drops the code and its separator: `250-fake` and then `250 8BITMIME` become one reply with
      // code 250 and the lines `fake` and `8BITMIME`.
      this.pendingLines.push(line.slice(4));
      // "250-..." continues a reply, "250 ..." ends it.
      if (line.charAt(3) !== '-') {
        const reply = { code: Number(line.slice(0, 3)), lines: this.pendingLines };
        this.pendingLines = [];
        this.deliver(reply);
      }
    }
  }

  /**
   * An error with no reader is not queued; `failure` keeps it for the next `read`.
   */
  private deliver(reply: SmtpReply | Error): void {
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = undefined;
      waiting(reply);
    } else if (!(reply instanceof Error)) {
      this.replies.push(reply);
    }
  }

  private fail(error: Error): void {
    // The first error stays, so the close that follows a socket error does not hide its cause.
    this.failure ??= error;
    this.deliver(error);
  }

  /**
   * Replies already received come out before a failure is reported.
   */
  read(): Promise<SmtpReply> {
    const queued = this.replies.shift();
    if (queued) return Promise.resolve(queued);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiting = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
    });
  }

  /**
   * Without a command it only waits, as for the server's greeting.
   */
  async expect(accepted: number[], command?: string): Promise<SmtpReply> {
    if (command !== undefined) this.socket.write(`${command}\r\n`);
    const reply = await this.read();
    if (!accepted.includes(reply.code)) {
      // The command is not echoed: it can hold credentials.
      throw new Error(`The mail server refused: ${reply.code} ${reply.lines.join(' ')}`);
    }
    return reply;
  }

  /**
   * Call it only after the server's 220 to `STARTTLS`. The old listeners go first, so that this
   * class no longer reads the plain socket's data as replies.
   */
  async startTls(host: string): Promise<void> {
    const plain = this.socket;
    plain.removeAllListeners('data');
    plain.removeAllListeners('close');
    plain.removeAllListeners('error');
    this.socket = await new Promise<TLSSocket>((resolve, reject) => {
      const secured = connectTls({ socket: plain, servername: host }, () => resolve(secured));
      secured.once('error', reject);
    });
    this.attach(this.socket);
  }

  close(): void {
    this.socket.destroy();
  }
}

/** Sends e-mails through an SMTP server (when one is configured in place of the outbox). */
export class SmtpMailer implements Mailer {
  constructor(private readonly settings: SmtpSettings) {}

  async send(message: MailMessage): Promise<void> {
    const { host, port, secure, user, password, from } = this.settings;
    const timeoutMs = this.settings.timeoutMs ?? 30_000;
    const socket = await new Promise<Socket>((resolve, reject) => {
      const opened = secure
        ? connectTls({ host, port, servername: host }, () => resolve(opened))
        : connectTcp({ host, port }, () => resolve(opened));
      opened.once('error', reject);
    });
    socket.setTimeout(timeoutMs, () => socket.destroy(new Error('The mail server timed out')));
    const smtp = new SmtpConversation(socket);
    try {
      await smtp.expect([220]);
      const me = hostname() || 'localhost';
      let hello = await smtp.expect([250], `EHLO ${me}`);
      if (!secure && hello.lines.some((l) => /^STARTTLS\b/i.test(l))) {
        await smtp.expect([220], 'STARTTLS');
        await smtp.startTls(host);
        // The session starts afresh after the handshake, so the client must introduce itself
        // again.
        hello = await smtp.expect([250], `EHLO ${me}`);
      }
      if (user !== undefined && password !== undefined) {
        // The PLAIN form is three fields split by NUL; the first, an identity to act as, is left
        // empty.
        const plain = Buffer.from(`\0${user}\0${password}`, 'utf8').toString('base64');
        await smtp.expect([235], `AUTH PLAIN ${plain}`);
      }
      await smtp.expect([250], `MAIL FROM:<${bareAddress(from)}>`);
      // 251 also accepts the recipient: the server will forward the message.
      await smtp.expect([250, 251], `RCPT TO:<${bareAddress(message.to)}>`);
      await smtp.expect([354], 'DATA');
      // A line starting with a dot would end the data early: double it.
      const data = formatMailMessage(message, from).replace(/^\./gm, '..');
      // The formatted message ends in CRLF and `expect` adds another after the dot, which gives
      // the lone dot line that ends the data.
      await smtp.expect([250], `${data}.`);
      // The message is already accepted here, so a failed goodbye must not make `send` report a
      // failure.
      await smtp.expect([221], 'QUIT').catch(() => undefined);
    } finally {
      smtp.close();
    }
  }
}

function bareAddress(address: string): string {
  const inAngles = /<([^<>]+)>/.exec(address);
  const bare = (inAngles?.[1] ?? address).trim();
  if (/[\s<>\r\n]/.test(bare)) throw new Error(`Not a mail address: ${bare}`);
  return bare;
}
