/** The directives of "cache-control" header values, as a record keeps and the freshness rules read them. */

const KNOWN = ['max-age', 'max-stale', 'min-fresh', 'must-revalidate', 'public', 'private', 'no-cache', 'no-store'];

/** Characters besides controls, blank and tab that end a token: the separators of RFC 7230. */
const SEPARATORS = '()<>@,;:\\"/[]?={}';

/** The token at the start of `text`, or undefined when there is none. */
function tokenAt(text: string): string | undefined {
  let end = 0;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code <= 0x20 || code === 0x7f || SEPARATORS.includes(text.charAt(end))) break;
    end++;
  }
  return end === 0 ? undefined : text.slice(0, end);
}
/** An optional CR LF followed by blanks or tabs. */
const LWS = /^(?:\r\n)?[ \t]*/;

export class CacheControlFormatException extends Error {
  override readonly name = 'FormatException';
}

export interface CacheControlInit {
  maxAge?: number;
  privacy?: string | undefined;
  noCache?: boolean;
  noStore?: boolean;
  other?: readonly string[];
  maxStale?: number;
  minFresh?: number;
  mustRevalidate?: boolean;
}

function integerOf(value: string | undefined): number {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return -1;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : -1;
}

export class CacheControl {
  /** Seconds; -1 when absent. */
  readonly maxAge: number;
  readonly privacy: string | undefined;
  readonly noCache: boolean;
  readonly noStore: boolean;
  readonly other: readonly string[];
  /** Seconds; -1 when absent. */
  readonly maxStale: number;
  /** Seconds; -1 when absent. */
  readonly minFresh: number;
  readonly mustRevalidate: boolean;

  constructor(init: CacheControlInit = {}) {
    this.maxAge = init.maxAge ?? -1;
    this.privacy = init.privacy;
    this.noCache = init.noCache ?? false;
    this.noStore = init.noStore ?? false;
    this.other = Object.freeze([...(init.other ?? [])]);
    this.maxStale = init.maxStale ?? -1;
    this.minFresh = init.minFresh ?? -1;
    this.mustRevalidate = init.mustRevalidate ?? false;
    Object.freeze(this);
  }

  /**
   * Parses header values (absent counts as none). A value that does not parse to its end raises
   * `CacheControlFormatException`; the cache stage decides what that means for the answer.
   */
  static fromHeader(values: readonly string[] | undefined): CacheControl {
    const known = new Map<string, string>();
    const other = new Map<string, string>();
    for (const value of values ?? []) {
      if (value === '') continue;
      let rest = value;
      const skip = (pattern: RegExp) => {
        rest = rest.slice(pattern.exec(rest)?.[0].length ?? 0);
      };
      for (;;) {
        skip(LWS);
        // Empty list elements ("a,,b") and blanks around commas are allowed by the list syntax.
        if (rest.startsWith(',')) {
          rest = rest.slice(1);
          continue;
        }
        if (rest === '') break;
        const name = tokenAt(rest);
        if (name === undefined) throw new CacheControlFormatException(`Invalid cache-control header: ${value}`);
        rest = rest.slice(name.length);
        let argument: string | undefined;
        if (rest.startsWith('=')) {
          argument = tokenAt(rest.slice(1));
          if (argument === undefined) throw new CacheControlFormatException(`Invalid cache-control header: ${value}`);
          rest = rest.slice(1 + argument.length);
        }
        if (KNOWN.some((directive) => name.includes(directive))) {
          known.set(name, argument ?? name);
        } else {
          other.delete(name);
          other.set(name, argument === undefined ? name : `${name}=${argument}`);
        }
        skip(LWS);
        if (rest === '') break;
        if (!rest.startsWith(',')) throw new CacheControlFormatException(`Invalid cache-control header: ${value}`);
      }
    }
    return new CacheControl({
      maxAge: integerOf(known.get('max-age')),
      privacy: known.get('public') ?? known.get('private'),
      noCache: known.has('no-cache'),
      noStore: known.has('no-store'),
      other: [...other.values()],
      maxStale: integerOf(known.get('max-stale')),
      minFresh: integerOf(known.get('min-fresh')),
      mustRevalidate: known.has('must-revalidate'),
    });
  }
}
