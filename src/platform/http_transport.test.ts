/*
 * Checks that the transport's byte limit stops a streamed body while it is arriving. Each case
 * stubs the global fetch, reads through send and readBody, then checks both the outcome and how
 * many chunks were pulled.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BodyTooLargeError, fetchTransport } from './http_transport';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A body that arrives in chunks of `chunk` bytes, counting how many the reader asked for. */
function chunkedBody(chunks: number, chunk: number) {
  const pulled = { count: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled.count === chunks) return controller.close();
      pulled.count++;
      // 'ö' takes two bytes in UTF-8, so 10 of them make a 20-byte chunk and the limit is tested
      // in bytes, not characters.
      controller.enqueue(new TextEncoder().encode('ö'.repeat(chunk / 2)));
    },
  });
  return { stream, pulled };
}

it.each([
  { chunks: 3, limit: 100, read: true },
  { chunks: 5, limit: 100, read: true },
  { chunks: 6, limit: 100, read: false },
  { chunks: 1000, limit: 100, read: false },
])('a body of $chunks chunks of 20 bytes under a limit of $limit bytes is read: $read, and no further than the limit', async ({ chunks, limit, read }) => {
  const { stream, pulled } = chunkedBody(chunks, 20);
  vi.stubGlobal('fetch', async () => new Response(stream));
  const response = await fetchTransport.send({ method: 'GET', url: 'https://backend.test/a', headers: {}, signal: new AbortController().signal });
  const body = response.readBody(limit);
  if (read) await expect(body).resolves.toBe('ö'.repeat(chunks * 10));
  else await expect(body).rejects.toBeInstanceOf(BodyTooLargeError);
  // Five chunks hit 100 bytes exactly and pass; the sixth makes 120 and fails. The stream may
  // queue one more ahead, hence 100 / 20 + 2 = 7.
  expect(pulled.count).toBeLessThanOrEqual(Math.min(chunks, limit / 20 + 2));
});
