/*
 * Runs browserShare against a stubbed navigator, covering the share sheet, its cancelling or
 * failing, and the clipboard fallback when no sheet exists.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserShare } from './share';

const CONTENT = { text: 'Se mer på https://www.nimb.test/v?warningId=1', subject: 'Viktig information på www.nimb.test', url: 'https://www.nimb.test/v?warningId=1' };

afterEach(() => vi.unstubAllGlobals());

// `copied` lists the texts written to the clipboard, so an empty list also proves that a cancelled
// sheet does not fall back to copying.
it.each([
  { name: 'the Web Share API', share: vi.fn(async () => undefined), outcome: 'shared', copied: [] },
  { name: 'a sheet the user cancels', share: vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))), outcome: 'shared', copied: [] },
  { name: 'no share sheet', share: undefined, outcome: 'copied', copied: [CONTENT.url] },
])('with $name it answers $outcome', async ({ share, outcome, copied }) => {
  const writeText = vi.fn(async (_text: string) => undefined);
  vi.stubGlobal('navigator', { share, clipboard: { writeText } });
  await expect(browserShare.share(CONTENT)).resolves.toBe(outcome);
  // The link is not passed as a separate url, because the text already carries it.
  if (share) expect(share).toHaveBeenCalledWith({ title: CONTENT.subject, text: CONTENT.text });
  expect(writeText.mock.calls.map(([text]) => text)).toEqual(copied);
});

it('fails when the sheet fails for another reason than a cancel', async () => {
  // This is a DOMException too, so only its name tells it from a cancel.
  vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('', 'NotAllowedError')), clipboard: { writeText: vi.fn() } });
  await expect(browserShare.share(CONTENT)).rejects.toThrow(DOMException);
});
