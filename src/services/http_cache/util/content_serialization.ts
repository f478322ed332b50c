/** Response bodies to stored bytes and back. */
import { debugPrint } from '../../../core/debug';
import { isJsonObject } from '../../../model/json_reader';

/** The client's response types and the two more a stored record may name. */
export type ContentType = 'json' | 'plain' | 'bytes' | 'stream';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function unsupported(responseType: string): Error {
  return new Error(`Response type not supported : ${responseType}.`);
}

/**
 * Writes "fetchDate" into a JSON object's raw text as its first entry, so that the stored text
 * keeps every number exactly as the server wrote it. `text` must be the object's JSON text.
 */
function withFetchDate(text: string, stamp: string): string {
  const open = text.indexOf('{');
  const entry = `"fetchDate":${JSON.stringify(stamp)}`;
  const empty = /^\s*}/.test(text.slice(open + 1));
  return `${text.slice(0, open + 1)}${entry}${empty ? '' : ','}${text.slice(open + 1)}`;
}

/**
 * The stored bytes of a body. A JSON object asking for "useFetchDate" without a "fetchDate" first
 * gets the time of receipt, in the decoded body and in its text alike; it is written in UTC with
 * "Z", so that a reader gets the right instant after a change of the device's time zone.
 *
 * `text` is the body as received; it is what is stored, so that a stored answer reads exactly as a
 * fresh one (5.0 stays 5.0). Without it the decoded body is encoded again.
 */
export function serializeContent(
  responseType: ContentType,
  data: unknown,
  text?: string,
): { bytes: Uint8Array | undefined; text: string | undefined } {
  switch (responseType) {
    case 'json': {
      if (data === undefined) return { bytes: undefined, text };
      let raw = text !== undefined && text.trim() !== '' ? text : JSON.stringify(data);
      if (isJsonObject(data) && !('fetchDate' in data) && data.useFetchDate === true) {
        const stamp = new Date().toISOString();
        // The decoded body the caller holds gets the stamp too, as its stored text does.
        Object.assign(data, { fetchDate: stamp });
        raw = withFetchDate(raw, stamp);
        debugPrint(`Set fetchDate to ${stamp}`);
      }
      return { bytes: encoder.encode(raw), text: raw };
    }
    case 'plain': {
      const plain = typeof data === 'string' ? data : text;
      return { bytes: plain === undefined ? undefined : encoder.encode(plain), text: plain };
    }
    case 'bytes':
      return { bytes: data instanceof Uint8Array ? data : undefined, text: undefined };
    case 'stream':
      throw unsupported(responseType);
  }
}

/** A stored body decoded by the request's response type; `text` is the stored text itself. */
export function deserializeContent(
  responseType: ContentType,
  bytes: Uint8Array | undefined,
): { data: unknown; text: string } {
  switch (responseType) {
    case 'json': {
      if (bytes === undefined) return { data: undefined, text: '' };
      const text = decoder.decode(bytes);
      return { data: text.trim() === '' ? undefined : (JSON.parse(text) as unknown), text };
    }
    case 'plain': {
      const text = bytes === undefined ? '' : decoder.decode(bytes);
      return { data: bytes === undefined ? undefined : text, text };
    }
    case 'bytes':
      return { data: bytes, text: '' };
    case 'stream':
      throw unsupported(responseType);
  }
}
