/*
 * Runs `SmtpMailer` against a small server on the loopback address, over real sockets.
 * `fakeSmtpServer` answers commands with canned replies and collects commands and message texts
 * separately, so a test can check both the order of the conversation and what was delivered. Each
 * test starts its own server and hands it to the shared `server` variable, which `afterEach`
 * closes.
 */
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { SmtpMailer } from './smtp-mailer';

/** A mail server of our own that speaks just enough SMTP and records what it heard. */
async function fakeSmtpServer(options: { refuseRecipient?: boolean } = {}): Promise<{
  server: Server;
  port: number;
  commands: string[];
  /**
   * One entry per finished message, with `\n` line ends and doubled dots left as they arrived.
   */
  data: string[];
}> {
  const commands: string[] = [];
  const data: string[] = [];
  const server = createServer((socket) => {
    // A chunk can end in the middle of a line or hold several, so text is kept until its CRLF
    // arrives.
    let buffer = '';
    let inData = false;
    let message = '';
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          // A lone dot ends the message; until then lines are content and are not read as
          // commands.
          if (line === '.') {
            inData = false;
            data.push(message);
            socket.write('250 queued\r\n');
          } else {
            message += `${line}\n`;
          }
          continue;
        }
        commands.push(line);
        // A reply of three lines, which the client must take as one. It offers no STARTTLS, so the
        // client stays on the plain connection and goes on to `AUTH`.
        if (line.startsWith('EHLO')) socket.write('250-fake\r\n250-AUTH PLAIN\r\n250 8BITMIME\r\n');
        else if (line.startsWith('AUTH PLAIN')) socket.write('235 ok\r\n');
        else if (line.startsWith('MAIL FROM')) socket.write('250 ok\r\n');
        else if (line.startsWith('RCPT TO'))
          socket.write(options.refuseRecipient ? '550 no such user\r\n' : '250 ok\r\n');
        else if (line === 'DATA') {
          inData = true;
          message = '';
          socket.write('354 go on\r\n');
        } else if (line === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('502 unknown\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, commands, data };
}

describe('SmtpMailer', () => {
  let server: Server | undefined;
  afterEach(() => server?.close());

  it('logs in, names sender and recipient and sends the message with leading dots doubled', async () => {
    const fake = await fakeSmtpServer();
    server = fake.server;
    const mailer = new SmtpMailer({
      host: '127.0.0.1',
      port: fake.port,
      secure: false,
      user: 'mailer',
      password: 's3cret',
      from: 'Lumava <no-reply@lumava.test>',
    });
    await mailer.send({
      to: 'ana@example.com',
      subject: 'Hello',
      text: 'line one\n.hidden dot\nend',
    });

    // The exact list also fixes the order and shows that nothing else was sent.
    expect(fake.commands).toEqual([
      expect.stringMatching(/^EHLO /),
      `AUTH PLAIN ${Buffer.from('\0mailer\0s3cret').toString('base64')}`,
      'MAIL FROM:<no-reply@lumava.test>',
      'RCPT TO:<ana@example.com>',
      'DATA',
      'QUIT',
    ]);
    const [message] = fake.data;
    expect(message).toContain('To: ana@example.com\n');
    expect(message).toContain('Subject: Hello\n');
    // The second dot is still there because this server does not undo the doubling, as a real one
    // would.
    expect(message).toContain('\nline one\n..hidden dot\nend\n');
  });

  it('fails when the server refuses the recipient', async () => {
    const fake = await fakeSmtpServer({ refuseRecipient: true });
    server = fake.server;
    const mailer = new SmtpMailer({
      host: '127.0.0.1',
      port: fake.port,
      secure: false,
      from: 'a@b.co',
    });
    // The mailer puts the reply code into its error text, so the code shows that the refusal
    // itself caused the failure.
    await expect(mailer.send({ to: 'x@example.com', subject: 's', text: 't' })).rejects.toThrow(
      '550',
    );
  });

  it.each([
    ['recipient', { to: 'a@b.co\r\nBcc: all@example.com', subject: 's', text: 't' }],
    ['subject', { to: 'a@b.co', subject: 'Hi\r\nBcc: all@example.com', text: 't' }],
  ])('refuses a line break in the %s before it reaches the server', async (_name, message) => {
    const fake = await fakeSmtpServer();
    server = fake.server;
    const mailer = new SmtpMailer({
      host: '127.0.0.1',
      port: fake.port,
      secure: false,
      from: 'a@b.co',
    });
    // The bad recipient is stopped while `RCPT TO` is built, the bad subject only when the message
    // is formatted after `DATA`. Neither message is completed, so `data` stays empty.
    await expect(mailer.send(message)).rejects.toThrow();
    expect(fake.data).toEqual([]);
  });
});
