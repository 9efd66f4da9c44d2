import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { privateFolder } from './files';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Sends mail to applicants (their new passwords). */
export interface MailTransport {
  send(message: MailMessage): Promise<void>;
}

/**
 * The default transport: each message becomes one RFC 822 file in "<data>/outbox", readable
 * only by the server's user, for a person or a test to pick up.
 */
export class OutboxTransport implements MailTransport {
  constructor(
    readonly dir: string,
    private readonly from = 'KORVAN Lapas Narkotika Pelarit <no-reply@korvan.invalid>',
  ) {
    privateFolder(dir);
  }

  async send(m: MailMessage): Promise<void> {
    const clean = (s: string): string => s.replace(/[\r\n]+/g, ' ');
    const body = [
      `From: ${this.from}`,
      `To: ${clean(m.to)}`,
      `Subject: ${clean(m.subject)}`,
      `Date: ${new Date().toUTCString()}`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      '',
      m.text,
      '',
    ].join('\r\n');
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    await fs.promises.writeFile(path.join(this.dir, name), body, { mode: 0o600, flag: 'wx' });
  }
}
