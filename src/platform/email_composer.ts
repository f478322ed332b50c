/** An e-mail handed to the system's composer, which the user then sends or discards. */
export interface EmailMessage {
  subject: string;
  recipients: readonly string[];
  cc: readonly string[];
  bcc: readonly string[];
  body: string;
  isHtml: boolean;
}

/** The system's e-mail composer, where there is one. */
export interface EmailComposer {
  /** Resolves once the composer is open; fails when there is none or it refuses the message. */
  send(message: EmailMessage): Promise<void>;
}

export class EmailComposerUnavailable extends Error {
  override name = 'EmailComposerUnavailable';
}

/** A browser has no composer of its own: callers go on to a mailto address, which reaches the mail app. */
export const browserEmailComposer = {
  send: async () => {
    throw new EmailComposerUnavailable('No e-mail composer in a browser');
  },
} satisfies EmailComposer;

export class FakeEmailComposer implements EmailComposer {
  readonly sent: EmailMessage[] = [];
  /** Without a failure the fake composes like a phone with a mail app. */
  failure: Error | undefined = new EmailComposerUnavailable('No composer');
  async send(message: EmailMessage): Promise<void> {
    if (this.failure) throw this.failure;
    this.sent.push(message);
  }
}
