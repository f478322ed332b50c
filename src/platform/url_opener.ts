/** Hands outside addresses (web pages, mail, phone numbers) to the system's default handler. */
export interface UrlOpener {
  /** Whether `uri` is an address the app lets the system open. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens `uri`; refuses addresses that `canOpen` rejects. */
  open(uri: string): Promise<void>;
}

// Anything else (javascript:, data:, file:, intent:, ...) could run code or reach local files.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only absolute addresses of the openable schemes; relative or unreadable ones never open. */
export function isOpenableUri(uri: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(uri).protocol);
  } catch {
    return false;
  }
}

/** A web page's address (http or https): the only kind an address from the backend may open. */
export function isWebUri(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function refuse(uri: string): never {
  throw new Error(`Cannot open ${uri}`);
}

export const browserUrlOpener = {
  canOpen: async (uri: string) => isOpenableUri(uri),
  // A new browsing context without a handle back to the app; the WebView shell hands it to the system.
  open: async (uri: string) => {
    if (!isOpenableUri(uri)) refuse(uri);
    window.open(uri, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Schemes ("mailto:") no app on the fake phone handles. */
  readonly unhandledSchemes = new Set<string>();
  async canOpen(uri: string): Promise<boolean> {
    return isOpenableUri(uri) && !this.unhandledSchemes.has(new URL(uri).protocol);
  }
  async open(uri: string): Promise<void> {
    if (!(await this.canOpen(uri))) refuse(uri);
    this.opened.push(uri);
  }
}
