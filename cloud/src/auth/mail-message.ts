import { randomBytes } from 'node:crypto';

/** An e-mail the cloud sends: password resets here, welcome e-mails from the functions. */
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

function headerValue(value: string): string {
  // A line break in a header would let an address or subject add headers of its own.
  if (/[\r\n]/.test(value)) throw new Error('Mail headers cannot contain line breaks');

  return /^[\x20-\x7e]*$/.test(value)
    ? value
    : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}

/**
 * The domain of the sender's address, for the message's id: the address may come with a name
 * ("Lumava <hello@lumava.app>"), whose closing bracket is no part of the domain.
 */
export function senderDomain(from: string): string {
  const address = /<([^<>]*)>/.exec(from)?.[1] ?? from;
  const at = address.lastIndexOf('@');
  const domain = at < 0 ? '' : address.slice(at + 1).trim();
  return /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/.test(domain) ? domain : 'localhost';
}

/** The message in Internet message format with CRLF line ends, as SMTP and .eml files take it. */
export function formatMailMessage(message: MailMessage, from: string, now = new Date()): string {
  const domain = senderDomain(from);
  const headers = [
    `From: ${headerValue(from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${now.toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@${domain}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  const body = message.text.replace(/\r?\n/g, '\r\n');
  return `${headers.join('\r\n')}\r\n\r\n${body}\r\n`;
}
