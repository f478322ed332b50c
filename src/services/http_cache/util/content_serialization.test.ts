/*
 * Checks that a body turned into stored bytes reads back with the same text and an equal decoded
 * value, mostly by feeding the bytes from serializeContent straight into deserializeContent. The
 * stamping test freezes the clock and silences the console; the hook after each test undoes both,
 * so neither reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deserializeContent, serializeContent } from './content_serialization';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('serializeContent', () => {
  it('stores the raw text, so numbers keep their written form', () => {
    const text = '{"t": 5.0, "list": [1.50]}';
    const stored = serializeContent('json', JSON.parse(text), text);
    expect(deserializeContent('json', stored.bytes)).toEqual({ data: { t: 5, list: [1.5] }, text });
  });

  it('stamps "fetchDate" in UTC into body and text when "useFetchDate" asks for it', () => {
    // The stamp comes from new Date(), so freezing Date alone makes the expected text exact to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-09T08:00:00.123Z') });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const text = '{ "useFetchDate": true, "t": 5.0 }';
    const data = JSON.parse(text) as Record<string, unknown>;
    const stored = serializeContent('json', data, text);

    expect(data.fetchDate).toBe('2025-05-09T08:00:00.123Z');
    // The entry and its comma are spliced in right after the brace, so the blank that stood there
    // now follows the comma and 5.0 is not re-encoded as 5.
    expect(stored.text).toBe('{"fetchDate":"2025-05-09T08:00:00.123Z", "useFetchDate": true, "t": 5.0 }');
    expect(deserializeContent('json', stored.bytes).data).toEqual(data);
  });

  it.each([
    { case: 'already stamped', text: '{"useFetchDate":true,"fetchDate":"2020-01-01T00:00:00Z"}' },
    { case: 'not asked for', text: '{"useFetchDate":"true"}' },
    { case: 'a list', text: '[{"useFetchDate":true}]' },
  ])('leaves a body $case as it is', ({ text }) => {
    expect(serializeContent('json', JSON.parse(text), text).text).toBe(text);
  });

  it('keeps plain text and no body alike, and refuses streams', () => {
    expect(deserializeContent('plain', serializeContent('plain', 'å ä', 'å ä').bytes)).toEqual({ data: 'å ä', text: 'å ä' });
    expect(serializeContent('json', undefined, '').bytes).toBeUndefined();
    expect(deserializeContent('json', undefined)).toEqual({ data: undefined, text: '' });
    expect(() => serializeContent('stream', undefined)).toThrow('Response type not supported : stream.');
  });
});
