/*
 * Exercises the configuration documents, the switch that forces an app update and the
 * survey-answer endpoint over real HTTP. Documents fetched from a running server are parsed with
 * the app's own model classes, so the assertions are about what the app gets out of them. One
 * server and one hand-set clock serve the whole run; switches and stored answers would carry over
 * between tests if the hook before each test didn't reset them. Controls under /dev/ change or
 * read server state, and the backend paths show the effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppUpdateModel } from '../src/provider/data_model/messages/app_update_model';
import { LoopbackModel } from '../src/provider/data_model/messages/loopback_model';
import { MessageModel } from '../src/provider/data_model/messages/message_model';
import { VersionModel } from '../src/provider/data_model/messages/version_model';
import { manualClock, startServer, type RunningServer } from './test_server.js';

const clock = manualClock('2025-05-09T09:37:12Z');
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/dev/loopbacks`, { method: 'DELETE' });
  // Setting false when it is already false leaves changedAt alone, so this reset doesn't move
  // Last-Modified by itself.
  await post('/dev/config', { forceUpdate: false });
});

function post(route: string, body: unknown): Promise<Response> {
  // A string is sent as it stands, so 'not json' reaches the server as malformed JSON and not as a
  // quoted JSON string.
  return fetch(`${server.origin}${route}`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
}
const json = async (route: string): Promise<unknown> => (await fetch(`${server.origin}${route}`)).json();
const list = async (path: string, key: string): Promise<unknown[]> => ((await json(`/backend_mobileandroid${path}`)) as Record<string, unknown[]>)[key] ?? [];

/** The notices that apply to the app's own version on Android, as the configuration client keeps them. */
async function applyingNotices(): Promise<AppUpdateModel[]> {
  // Against 5.21.0 the standing notices reduce to one, the notice before 5.22.0: the one before
  // 5.30.0 lacks validForAndroid, and 5.21.0 isn't lower than 5.10.0.
  const version = VersionModel.fromString('5.21.0');
  return (await list('/config/app-update', 'settings'))
    .map((n) => AppUpdateModel.fromJson(n))
    .filter((n) => n.validForAndroid && version.isLowerThan(n.beforeVersion));
}

describe('configuration documents', () => {
  it('hold messages, notices and surveys that the app reads', async () => {
    const messages = (await list('/config/messages', 'messages')).map((m) => MessageModel.fromJson(m));
    const loopbacks = (await list('/feedback/mobile/config/loopbacks', 'loopbacks')).map((l) => LoopbackModel.fromJson(l));
    expect(messages.filter((m) => m.validForAndroid).length).toBeGreaterThan(1);
    expect(messages.some((m) => !m.validForAndroid)).toBe(true);
    expect(loopbacks.map((l) => [l.feedbackId, l.metadata.validForAndroid, l.metadata.validForIos])).toEqual([
      [1021, true, true],
      [1022, true, false],
      [1023, false, false],
    ]);
    // textline and multilineText occur in more than one survey; the set and the sort make the
    // check independent of repeats and order.
    const kinds = new Set(loopbacks.flatMap((l) => l.content.map((c) => c.componentType)));
    expect([...kinds].sort()).toEqual(['checkbox', 'checkboxGroup', 'fileUpload', 'image', 'information', 'multilineText', 'radio', 'textline']);
    expect((await applyingNotices()).map((n) => [n.heading, n.forceUpdate])).toEqual([['Ny version av appen', false]]);
  });

  it('add a forced notice only while a control asks for it, with a new ETag', async () => {
    const url = `${server.backend}/config/app-update`;
    const before = (await fetch(url)).headers.get('etag') ?? '';
    expect(await (await post('/dev/config', { forceUpdate: true })).json()).toMatchObject({ forceUpdate: true });
    expect(await json('/dev/config')).toMatchObject({ forceUpdate: true });
    expect((await applyingNotices()).filter((n) => n.forceUpdate).map((n) => n.heading)).toEqual(['Uppdatering krävs']);
    // The old ETag must no longer match: the forced notice now leads the list, and a 304 would
    // leave the app with the stale document.
    expect((await fetch(url, { headers: { 'If-None-Match': before } })).status).toBe(200);

    await post('/dev/config', { forceUpdate: false });
    expect((await applyingNotices()).some((n) => n.forceUpdate)).toBe(false);
  });

  it.each([{ forceUpdate: 'yes' }, { force: true }, 'not json'])('refuses the switches %j', async (body) => {
    expect((await post('/dev/config', body)).status).toBe(400);
  });
});

describe('survey answers', () => {
  const ANSWER = { loopbackId: 1021, metadata: { platform: 'android' }, answers: [{ id: 1, value: 'daily' }] };

  it('are stored with an id each and can be read back and cleared', async () => {
    clock.set('2025-05-09T09:40:00Z');
    const first = await post('/backend_mobileandroid/feedback/mobile/loopback/add', ANSWER);
    const second = await post('/backend_mobileandroid/feedback/mobile/loopback/add', ANSWER);
    // Ids 1 and 2 hold only while no earlier test on this server has stored an answer, since
    // clearing empties the list but doesn't restart the count.
    expect([first.status, await first.json(), await second.json()]).toEqual([200, { id: 1 }, { id: 2 }]);
    expect(await json('/dev/loopbacks')).toEqual([
      { id: 1, body: ANSWER, time: Date.parse('2025-05-09T09:40:00Z') },
      { id: 2, body: ANSWER, time: Date.parse('2025-05-09T09:40:00Z') },
    ]);
    await fetch(`${server.origin}/dev/loopbacks`, { method: 'DELETE' });
    expect(await json('/dev/loopbacks')).toEqual([]);
  });

  // Each case fails a different check: the id is text where an integer is needed, an answer lacks
  // its value, and the last body isn't JSON at all.
  it.each([
    { body: { ...ANSWER, loopbackId: '1021' }, status: 400 },
    { body: { ...ANSWER, answers: [{ id: 1 }] }, status: 400 },
    { body: 'not json', status: 400 },
  ])('refuses $body', async ({ body, status }) => {
    expect((await post('/backend_mobileandroid/feedback/mobile/loopback/add', body)).status).toBe(status);
    expect(await json('/dev/loopbacks')).toEqual([]);
  });

  it('takes only POST', async () => {
    expect((await fetch(`${server.backend}/feedback/mobile/loopback/add`)).status).toBe(405);
  });
});
