/*
 * Drives the development server's /dev/ controls over HTTP and checks their effect on ordinary
 * requests: fault rules, the request log, recorded analytics hits, push messages, the clock and
 * the variety switch. Tests typically post to a control, call a backend or analytics path, then
 * compare the answer or read the state back. They share one server, so faults, logged requests and
 * hits are cleared before each test, and push state before each push test. The clock override and
 * variety have no such reset; the tests that set them must put them back themselves.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, startServer, type RunningServer } from './test_server.js';

const clock = manualClock('2025-05-09T09:37:12Z');
let server: RunningServer;
let appDir: string;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'nimb-app-'));
  // The folder needs a real index.html, as two tests ask for it: one to see that faults spare app
  // files, the other that the log omits them.
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html>');
  server = await startServer({ staticDir: appDir, now: clock.now });
});

afterAll(async () => {
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await Promise.all(
    ['faults', 'requests', 'matomo'].map((c) => fetch(`${server.origin}/dev/${c}`, { method: 'DELETE' })),
  );
});

const FORECAST = '/backend_mobileandroid/forecast/v2025.4/2673730';
const PLACE = '/backend_mobileandroid/geo/search/2673730';

function postJson(route: string, body: unknown): Promise<Response> {
  return fetch(`${server.origin}${route}`, { method: 'POST', body: JSON.stringify(body) });
}

async function addFault(rule: unknown): Promise<void> {
  expect((await postJson('/dev/faults', rule)).status).toBe(201);
}

/** Status of each of `count` requests of `route` in turn; "dropped" when no answer came. */
async function statuses(route: string, count: number): Promise<Array<number | 'dropped'>> {
  const out: Array<number | 'dropped'> = [];
  // One request at a time, because a rule with times counts its matches and parallel requests
  // could arrive in another order.
  for (let i = 0; i < count; i++) {
    try {
      const res = await fetch(`${server.origin}${route}`);
      await res.arrayBuffer();
      out.push(res.status);
    } catch {
      // fetch rejects when the connection breaks, not on statuses such as 500, so landing here
      // means that no complete answer arrived.
      out.push('dropped');
    }
  }
  return out;
}

describe('fault rules', () => {
  // In the third case the first request matches both rules and takes the earlier, giving 502 and
  // using it up; the second falls to the next rule, 404; with both spent, the third gets the
  // normal 200.
  it.each([
    { name: 'a status applies to every match', rules: [{ path: '/forecast/', status: 500 }], expected: [500, 500, 500] },
    {
      name: 'times limits a rule to the next N matches',
      rules: [{ path: '/forecast/', status: 503, times: 2 }],
      expected: [503, 503, 200],
    },
    {
      name: 'rules apply in the order they were set, a used-up one giving way to the next',
      rules: [
        { path: '2673730', status: 502, times: 1 },
        { path: '/forecast/', status: 404, times: 1 },
      ],
      expected: [502, 404, 200],
    },
    { name: 'drop closes the connection without an answer', rules: [{ path: '/forecast/', drop: true, times: 1 }], expected: ['dropped', 200] },
    { name: 'a rule for another path does not apply', rules: [{ path: '/analys/', status: 500 }], expected: [200] },
  ])('$name', async ({ rules, expected }) => {
    for (const rule of rules) await addFault(rule);
    expect(await statuses(FORECAST, expected.length)).toEqual(expected);
  });

  it('matches a rule written with the decoded path', async () => {
    await addFault({ path: '/autocomplete/places/Göteborg', status: 500 });
    // %C3%B6 is the UTF-8 encoding of ö, so the raw URL doesn't contain the rule's text; it
    // matches only once decoded.
    expect(await statuses('/backend_mobileandroid/geo/autocomplete/places/G%C3%B6teborg', 1)).toEqual([500]);
  });

  it('answers the raw body of a rule with status 200', async () => {
    await addFault({ path: '/geo/search/', body: '{"not": "a list"', times: 1 });
    const res = await fetch(`${server.origin}${PLACE}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"not": "a list"');
  });

  it('delays and then answers normally when the rule has only a delay', async () => {
    await addFault({ path: '/geo/search/', delayMs: 60 });
    const started = performance.now();
    const res = await fetch(`${server.origin}${PLACE}`);
    expect(res.status).toBe(200);
    // Five milliseconds under the 60 asked for, so small rounding differences between the timer
    // and performance.now() don't fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('never touches the controls, the app files or requests after DELETE', async () => {
    // "/" occurs in every path, so what gets through unharmed is exempt from faults and not merely
    // unmatched.
    await addFault({ path: '/', status: 500 });
    expect((await fetch(`${server.origin}/dev/requests`)).status).toBe(200);
    expect((await fetch(`${server.origin}/index.html`)).status).toBe(200);
    expect(await statuses(FORECAST, 1)).toEqual([500]);
    await fetch(`${server.origin}/dev/faults`, { method: 'DELETE' });
    expect(await statuses(FORECAST, 1)).toEqual([200]);
  });

  it.each([
    { rule: 'status 500', reason: 'not an object' },
    { rule: { status: 500 }, reason: 'no path' },
    { rule: { path: '/x', status: '500' }, reason: 'a status as text' },
    { rule: { path: '/x', status: 500, times: 0 }, reason: 'times 0' },
    { rule: { path: '/x' }, reason: 'nothing to do' },
    { rule: { path: '/x', stauts: 500 }, reason: 'a misspelt key' },
  ])('refuses a rule with $reason', async ({ rule }) => {
    expect((await postJson('/dev/faults', rule)).status).toBe(400);
  });
});

describe('request log', () => {
  it('lists service requests as received, with their headers and the server time', async () => {
    const query = '/backend_mobileandroid/geo/autocomplete/all/G%C3%B6teborg?sweonly=true';
    await fetch(`${server.origin}${FORECAST}`, { headers: { 'User-Agent': 'zub-nimb-vader test AppVersion: 5.21.0' } });
    await fetch(`${server.origin}${query}`);
    await fetch(`${server.origin}/matomo.php?idsite=18`);
    await fetch(`${server.origin}/index.html`);
    await fetch(`${server.origin}/dev/matomo`);

    const log = (await (await fetch(`${server.origin}/dev/requests`)).json()) as Array<Record<string, unknown>>;
    // The app file and the /dev/ read are missing from the log, and the URL keeps its
    // percent-encoding, unlike the decoded form that a fault rule can match.
    expect(log.map((r) => [r.method, r.url])).toEqual([
      ['GET', FORECAST],
      ['GET', query],
      ['GET', '/matomo.php?idsite=18'],
    ]);
    expect(log[0]).toMatchObject({
      headers: { 'user-agent': 'zub-nimb-vader test AppVersion: 5.21.0' },
      time: Date.parse('2025-05-09T09:37:12Z'),
    });
  });

  it('keeps a dropped request, and forgets everything on DELETE', async () => {
    await addFault({ path: '/forecast/', drop: true });
    expect(await statuses(FORECAST, 1)).toEqual(['dropped']);
    // Length 1 shows that the request is logged even though no answer went out, and that the
    // control requests around it add nothing.
    expect(await (await fetch(`${server.origin}/dev/requests`)).json()).toHaveLength(1);
    await fetch(`${server.origin}/dev/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${server.origin}/dev/requests`)).json()).toEqual([]);
  });

  it('answers the controls without caching headers', async () => {
    const res = await fetch(`${server.origin}/dev/requests`);
    expect(['etag', 'last-modified', 'cache-control'].filter((h) => res.headers.has(h))).toEqual([]);
  });
});

describe('analytics hits', () => {
  it('records GET queries, form posts (with their query) and bulk posts', async () => {
    const get = await fetch(`${server.origin}/matomo.php?idsite=18&rec=1&e_c=Screenless&e_a=M%C3%A5l&e_n=errorEvents`);
    expect(get.status).toBe(204);
    // The site id comes in the URL and the rest in the form body; the two end up merged in one
    // hit.
    await fetch(`${server.origin}/matomo.php?idsite=18`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'rec=1&action_name=Tabell',
    });
    await fetch(`${server.origin}/matomo.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ requests: ['?idsite=18&action_name=Karta', '?idsite=18&action_name=Varningar'] }),
    });

    expect(await (await fetch(`${server.origin}/dev/matomo`)).json()).toEqual([
      { idsite: '18', rec: '1', e_c: 'Screenless', e_a: 'Mål', e_n: 'errorEvents' },
      { idsite: '18', rec: '1', action_name: 'Tabell' },
      { idsite: '18', action_name: 'Karta' },
      { idsite: '18', action_name: 'Varningar' },
    ]);
    await fetch(`${server.origin}/dev/matomo`, { method: 'DELETE' });
    expect(await (await fetch(`${server.origin}/dev/matomo`)).json()).toEqual([]);
  });

  it('lets faults reach the analytics endpoint too', async () => {
    await addFault({ path: '/matomo.php', status: 500, times: 1 });
    // The rule names only the path, yet matches a URL with a query. Its one use gives 500, then
    // the usual 204 follows.
    expect(await statuses('/matomo.php?idsite=18', 2)).toEqual([500, 204]);
  });
});

describe('push messages', () => {
  const subscribe = (device: string, topic: string) => postJson('/dev/push/subscribe', { device, topic });
  const topics = async () => (await fetch(`${server.origin}/dev/push/topics`)).json();

  /** Opens a device's stream and collects what it receives; `close` ends it. */
  async function device(id: string) {
    const controller = new AbortController();
    const res = await fetch(`${server.origin}/dev/push/stream?device=${id}`, { signal: controller.signal });
    const received: unknown[] = [];
    let buffered = '';
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    // Not awaited, so device() returns while the stream is still open and received fills in the
    // background.
    const reading = (async () => {
      for (;;) {
        // Aborting makes the pending read reject; turning that into done ends the loop quietly, so
        // that awaiting close() doesn't throw.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) return;
        buffered += value;
        const lines = buffered.split('\n');
        // A chunk may stop inside a line, so the last piece waits for more. After {"a":1}, a
        // newline and {"b" have come in, one object is parsed and {"b" stays buffered.
        buffered = lines.pop() ?? '';
        for (const line of lines) if (line.trim() !== '') received.push(JSON.parse(line));
      }
    })();
    return { received, close: () => { controller.abort(); return reading; }, status: res.status };
  }

  const until = async (check: () => boolean) => {
    // Polls up to 200 times, 5 ms apart, so for about a second. Running out raises no error; the
    // expect after it then reports what is missing.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  beforeEach(async () => {
    await fetch(`${server.origin}/dev/push`, { method: 'DELETE' });
  });

  it('records the topics devices subscribe, and forgets them on clearing', async () => {
    await subscribe('a', 'android_utv_2673730_v3');
    await subscribe('b', 'android_utv_2673730_v3');
    await subscribe('b', 'android_utv_2662689_v3_no_messages');
    await postJson('/dev/push/unsubscribe', { device: 'a', topic: 'android_utv_2673730_v3' });
    // Device b still holds the topic that a gave up, so it stays listed, once. The list isn't in
    // subscription order: the 2662689 topic was subscribed last but comes first.
    expect(await topics()).toEqual(['android_utv_2662689_v3_no_messages', 'android_utv_2673730_v3']);
    await fetch(`${server.origin}/dev/push`, { method: 'DELETE' });
    expect(await topics()).toEqual([]);
  });

  it('delivers to the devices of a topic, or to all, and keeps messages for a device that is away', async () => {
    await subscribe('kiruna', 'android_utv_2673730_v3');
    await subscribe('visby', 'android_utv_2662689_v3');
    const kiruna = await device('kiruna');
    const toKiruna = { data: { notId: '7', title: 'Gul varning', warningId: '1|2' } };
    const toAll = { data: { title: 'Alla' }, notification: { body: 'Text' } };
    expect(await (await postJson('/dev/push', { ...toKiruna, topic: 'android_utv_2673730_v3' })).json()).toEqual({ reached: 1 });
    // The count covers devices addressed, not open streams: visby hasn't connected yet and is
    // still included.
    expect(await (await postJson('/dev/push', toAll)).json()).toEqual({ reached: 2 });
    await until(() => kiruna.received.length === 2);
    expect(kiruna.received).toEqual([toKiruna, toAll]);
    await kiruna.close();

    const visby = await device('visby');
    await until(() => visby.received.length === 1);
    expect(visby.received).toEqual([toAll]);
    await visby.close();
  });

  // A message needs data, a text topic if one is given, text in its notification and no unknown
  // keys; the last case shows that data alone is enough, even with no device subscribed.
  it.each([
    { body: { notId: '7' }, status: 400 },
    { body: { data: {}, topic: 5 }, status: 400 },
    { body: { data: {}, notification: { title: 1 } }, status: 400 },
    { body: { data: {}, extra: true }, status: 400 },
    { body: { data: { notId: '7' } }, status: 200 },
  ])('answers $status to $body', async ({ body, status }) => {
    expect((await postJson('/dev/push', body)).status).toBe(status);
  });

  it('opens no stream without a device id', async () => {
    expect((await fetch(`${server.origin}/dev/push/stream`)).status).toBe(400);
    expect((await subscribe('', 'x')).status).toBe(400);
  });
});

describe('the clock and the variety switch', () => {
  const config = async (body: unknown) => (await postJson('/dev/config', body)).json() as Promise<Record<string, unknown>>;
  const sent = async (path: string) => {
    const res = await fetch(`${server.origin}${path}`);
    return { res, body: (await res.json()) as { forecast10d: { days: { data: { localDate: string }[] }[] } } };
  };

  it('answers as of the set instant until it is taken back, validators and all', async () => {
    expect(await config({ now: '2025-12-31T22:30:00Z' })).toMatchObject({ now: '2025-12-31T22:30:00.000Z', variety: false });
    const atYearsEnd = await sent(FORECAST);
    // localDate is Swedish clock time written with a Z. 22:30 UTC is 23:30 in winter, cut to the
    // hour as 23:00; below, 10:00 UTC becomes 12:00 in summer time, and the manual clock's 09:37
    // becomes 11:37 and so 11:00.
    expect(atYearsEnd.body.forecast10d.days[0]?.data[0]?.localDate).toBe('2025-12-31T23:00:00Z');
    const warnings = (await (await fetch(`${server.origin}/backend_mobileandroid/radius/warnings`)).text()).length;
    expect(warnings).toBeGreaterThan(0);
    await config({ now: '2025-06-21T10:00:00Z' });
    const atMidsummer = await sent(FORECAST);
    expect(atMidsummer.res.headers.get('etag')).not.toBe(atYearsEnd.res.headers.get('etag'));
    expect(atMidsummer.body.forecast10d.days[0]?.data[0]?.localDate).toBe('2025-06-21T12:00:00Z');
    expect((await fetch(`${server.origin}/dev/config`, { method: 'DELETE' })).status).toBe(200);
    // Time runs backwards here. The remembered forecast is reused only when its hour equals the
    // current one, so the June answer isn't served for May.
    expect((await sent(FORECAST)).body.forecast10d.days[0]?.data[0]?.localDate).toBe('2025-05-09T11:00:00Z');
    await config({ now: '2025-06-21T10:00:00Z' });
    expect(await config({ now: null })).toMatchObject({ now: null });
  });

  it('refuses an instant without its zone', async () => {
    // Date parsing takes a date-time without a zone as local time, so the instant would depend on
    // the machine's setting.
    expect((await postJson('/dev/config', { now: '2025-06-21T10:00:00' })).status).toBe(400);
    expect((await postJson('/dev/config', { variety: 'yes' })).status).toBe(400);
  });

  it('sends the varied forecast with a max-age and the varied analysis without validators', async () => {
    // The forecast remembered for the hour is the unvaried one, and variation is applied to each
    // answer, so the switch takes effect without waiting for a new hour.
    await config({ variety: true });
    const forecast = await fetch(`${server.origin}${FORECAST}`);
    expect(forecast.headers.get('cache-control')).toBe('max-age=60');
    expect(await forecast.text()).toMatch(/"-"/);
    const analysis = await fetch(`${server.origin}/backend_mobileandroid/analys/2673730`);
    expect([analysis.headers.get('etag'), analysis.headers.get('last-modified')]).toEqual([null, null]);
    // Put back by hand, as no hook resets variety; left on, it would change the forecast and
    // analysis answers of later tests.
    expect(await config({ variety: false })).toMatchObject({ variety: false });
    expect((await fetch(`${server.origin}${FORECAST}`)).headers.get('cache-control')).toBe('no-cache');
  });
});
