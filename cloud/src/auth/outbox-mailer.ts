import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { formatMailMessage, type Mailer, type MailMessage } from './mail-message';

/** Writes each e-mail as an `.eml` file into the outbox folder, where a person or a test reads it. */
export class OutboxMailer implements Mailer {
  constructor(
    private readonly folder: string,
    private readonly from: string,
  ) {}

  async send(message: MailMessage): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}`;
    const partial = join(this.folder, `.${name}.tmp`);
    // Written aside and renamed, so that a reader never sees half an e-mail.
    await writeFile(partial, formatMailMessage(message, this.from), { mode: 0o600 });
    await rename(partial, join(this.folder, `${name}.eml`));
  }
}
