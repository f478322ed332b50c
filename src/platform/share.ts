import { Capacitor, registerPlugin } from '@capacitor/core';
import { browserClipboard } from './clipboard';

export interface ShareContent {
  /** What the receiving app is given. */
  text: string;
  /** Its subject, where the receiving app has one (an e-mail's). */
  subject: string;
  /** The link the text carries; copied alone where no share sheet exists. */
  url: string;
}

/** How a share ended: handed to the sheet (the user may still cancel there), or the link copied instead. */
export type ShareOutcome = 'shared' | 'copied';

/** The system's share sheet. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

interface NativeSharePlugin {
  share(options: { title: string; text: string; dialogTitle: string }): Promise<unknown>;
}

const nativeShare = () => registerPlugin<NativeSharePlugin>('Share');

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * In the shell, its share sheet; in a browser the Web Share API where it exists, else the link on
 * the clipboard. A user's cancelling of the sheet is not a failure.
 */
export const browserShare = {
  async share({ text, subject, url }: ShareContent): Promise<ShareOutcome> {
    if (Capacitor.isPluginAvailable('Share')) {
      await nativeShare().share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return 'shared';
    }
    await browserClipboard.writeText(url);
    return 'copied';
  },
} satisfies Share;

export class FakeShare implements Share {
  readonly shared: ShareContent[] = [];
  /** What the fake answers: a sheet, or the link copied. */
  outcome: ShareOutcome = 'shared';
  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
