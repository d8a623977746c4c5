/** Outgoing mail. There is no mail server here: the local box keeps the last letter per address in memory only. */
export interface Mailer {
  send(to: string, subject: string, text: string): void;
}

export class LocalMailbox implements Mailer {
  private readonly last = new Map<string, { subject: string; text: string }>();

  send(to: string, subject: string, text: string): void {
    this.last.set(to.toLowerCase(), { subject, text });
  }

  read(to: string): { subject: string; text: string } | undefined {
    return this.last.get(to.toLowerCase());
  }
}
