import type { LogContent } from '../../services/log_manager';
import { redactSecrets } from '../../services/redaction';

/**
 * What the viewer shows and copies: the header, a line break and the body. The home-screen
 * widget writes its log outside the app, unredacted, and a copied log is pasted anywhere, so the
 * map token is hidden here too.
 */
export function shownLogText(content: LogContent): string {
  return redactSecrets(`${content.header}\n${content.body}`);
}

/** The line breaks in the text, which the viewer shows as its count of lines. */
export function lineBreaks(text: string): number {
  let count = 0;
  for (const char of text) if (char === '\n') count++;
  return count;
}
