/** The system clipboard, for text the user asked to copy. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; fails when the system refuses it. */
  writeText(text: string): Promise<void>;
}

/** The Clipboard API: the WebView shell grants it to the app's own page. */
export const browserClipboard = {
  writeText: (text: string) => navigator.clipboard.writeText(text),
} satisfies Clipboard;

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  failure: Error | undefined;
  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
