import { announce } from '@react-aria/live-announcer';

/** Spoken notices for screen readers, for code that has no view of its own to label. */
export interface Announcer {
  /** Reads `text` out politely, after what the screen reader is saying now. */
  announce(text: string): void;
}

// The page is Swedish and left-to-right throughout, so the live region reads the text that way.
export const browserAnnouncer = {
  announce: (text: string) => announce(text, 'polite'),
} satisfies Announcer;

export class FakeAnnouncer implements Announcer {
  readonly announced: string[] = [];
  announce(text: string): void {
    this.announced.push(text);
  }
}
