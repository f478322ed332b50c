/*
 * Drives the configuration service through its real HTTP client and retry stage, with only the
 * transport, the stored setting and the clock replaced. The reads are checked for their fallbacks:
 * a failed GET is re-sent on a fixed schedule, logged, and then answered with stored settings,
 * defaults or an empty list. The posting of survey answers is checked for the opposite care: it
 * raises its failures and is re-sent only when no connection was made.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../platform/http_transport';
import { LoopbackResponseAnswerModel, LoopbackResponseMetadataModel, LoopbackResponseModel } from '../provider/data_model/messages/loopback_response_model';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { AnalyticsModel } from './analytics_model';
import { MAX_ANSWER_BYTES } from './cached_api_calls_manager';
import { ConfigurationService } from './configuration_service';
import { DatabaseProvider } from './database_provider';
import { LogManager } from './log_manager';

const BASE = 'https://backend.test/backend_mobileandroid';

/**
 * Spied on but not replaced. Its call count tells how many failures were logged, counting both the
 * failed re-sends and the service's own line.
 */
let write: MockInstance<LogManager['writeNimblog']>;

/**
 * Routes by the path below the backend's prefix. A path not listed gets a 404, which the client's
 * status check treats as a failure.
 */
function answer(byPath: Record<string, FakeAnswer | Error>): void {
  fakePlatform().http.route = (request) => byPath[new URL(request.url).pathname.replace('/backend_mobileandroid', '')] ?? { status: 404 };
}

/**
 * A notice that passes the filter for an app below 5.1.1; `over` is spread last, so a test names
 * only the fields it varies.
 */
const notice = (over: Record<string, unknown>) => ({ beforeVersion: '5.1.1', heading: 'Ny version', validForAndroid: true, androidLink: 'a', iosLink: 'i', ...over });

beforeEach(() => {
  write = vi.spyOn(LogManager.instance, 'writeNimblog');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Stubbed on the prototype because the service creates a new provider for each fallback.
  // Undefined means that no analytics settings are stored.
  vi.spyOn(DatabaseProvider.prototype, 'getSetting').mockResolvedValue(undefined);
  useFakePauses();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, not a constant: the instance is looked up at each use, so a client made before a
 * reset is not carried over to another fake platform.
 */
const service = () => ConfigurationService._instance;

describe('ConfigurationService reads', () => {
  it('reads each document from its own address with the User-Agent', async () => {
    answer({
      '/config/analytics': { body: '{"analyticsEnabled": true, "errorEvents": true}' },
      '/config/messages': { body: '{"messages": [{"minVersion": "5.0.0", "maxVersion": "6.0.0", "heading": "H", "body": "B", "priority": "red"}]}' },
      '/feedback/mobile/config/loopbacks': { body: '{"loopbacks": [{"feedbackId": 7, "metadata": {"loopbackType": "survey", "minVersion": "5.0.0", "maxVersion": "6.0.0"}, "content": []}]}' },
      '/config/app-update': { body: JSON.stringify({ settings: [notice({ beforeVersion: '6.0.0' })] }) },
    });
    const [analytics, messages, loopbacks, updates] = await Promise.all([service().analytics(), service().messages(), service().loopbacks(), service().appUpdates()]);

    expect([analytics.analyticsEnabled, analytics.errorEvents, analytics.scroll]).toEqual([true, true, false]);
    expect(messages.map((m) => [m.heading, m.priority, m.validForAndroid])).toEqual([['H', 'red', true]]);
    expect(loopbacks.map((l) => l.feedbackId)).toEqual([7]);
    expect(updates.map((u) => u.heading)).toEqual(['Ny version']);
    // The set folds the four headers into one value, so a single request sent before the version
    // was known would show up as a second entry.
    expect(new Set(fakePlatform().http.requests.map((r) => r.headers['User-Agent']))).toEqual(new Set(['zub-nimb-vader fake-agent/1.0 AppVersion: 5.21.0']));
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the app-update notices for Android whose version lies above the app version', async () => {
    fakePlatform().packageInfo.info = { ...fakePlatform().packageInfo.info, version: '5.1.0' };
    // The app is 5.1.0 and the comparison is strict: 5.1.1 and the short form 6 lie above it,
    // while 5.1.0 itself and 5.0.9 do not. The 9.0.0 notice would pass on version and falls only
    // on its Android flag.
    const settings = [
      notice({ heading: 'above' }),
      notice({ heading: 'equal', beforeVersion: '5.1.0' }),
      notice({ heading: 'below', beforeVersion: '5.0.9' }),
      notice({ heading: 'iOS only', beforeVersion: '9.0.0', validForAndroid: false }),
      notice({ heading: 'much above', beforeVersion: '6' }),
    ];
    answer({ '/config/app-update': { body: JSON.stringify({ settings }) } });
    expect((await service().appUpdates()).map((u) => u.heading)).toEqual(['above', 'much above']);
  });

  // A 204 is an accepted status but not a 200, so it falls back without a log line. The other two
  // fail while the body is being read, after the client has finished, so they are logged once and
  // not re-sent. One bad message costs the whole list.
  it.each([
    { case: 'a 204', server: { status: 204 }, logged: 0 },
    { case: 'a body without "messages"', server: { body: '{"settings": []}' }, logged: 1 },
    { case: 'one malformed message', server: { body: '{"messages": [{"heading": "H"}]}' }, logged: 1 },
  ])('gives no messages for $case', async ({ server, logged }) => {
    answer({ '/config/messages': server });
    expect(await service().messages()).toEqual([]);
    expect(write).toHaveBeenCalledTimes(logged);
    if (logged) expect(write.mock.calls[0]?.[1]).toEqual({ url: `${BASE}/config/messages` });
  });

  it('refuses messages past the size limit, as any failed read: re-sent, then none', async () => {
    // The body text alone fills the limit, so the JSON around it pushes the answer over.
    const message = { minVersion: '5.0.0', maxVersion: '6.0.0', heading: 'H', body: 'x'.repeat(MAX_ANSWER_BYTES), priority: 'red' };
    answer({ '/config/messages': { body: JSON.stringify({ messages: [message] }) } });
    expect(await runTimersUntilSettled(service().messages())).toEqual([]);
    // One first attempt and ten pauses, each followed by a re-send.
    expect(fakePlatform().http.requests).toHaveLength(11);
  });

  it('falls back to the stored analytics settings, then to the defaults, after 11 attempts', async () => {
    answer({ '/config/analytics': new TypeError('Failed to fetch') });
    const times: number[] = [];
    const route = fakePlatform().http.route;
    // Wraps the route already set, to note the clock at each attempt before failing it.
    fakePlatform().http.route = (r) => (times.push(Date.now()), route(r));

    expect((await runTimersUntilSettled(service().analytics()) as AnalyticsModel).equals(new AnalyticsModel())).toBe(true);
    // Running sums of the pauses: five of 200 reach 1000, two of 500 reach 2000, two of 1000 reach
    // 4000, and the last 2000 ends at 6000.
    expect(times.map((t) => t - (times[0] ?? 0))).toEqual([0, 200, 400, 600, 800, 1000, 1500, 2000, 3000, 4000, 6000]);
    // Ten failed re-sends and the client's own line.
    expect(write).toHaveBeenCalledTimes(11);

    // The network still fails; only the stored text has changed, so the result must come from it.
    vi.mocked(DatabaseProvider.prototype.getSetting).mockResolvedValue('{"analyticsEnabled": true}');
    expect((await runTimersUntilSettled(service().analytics()) as AnalyticsModel).analyticsEnabled).toBe(true);
  });

  it('raises a failure of the settings database', async () => {
    // The 204 leads straight to the fallback, which runs outside the read's own catch, so a
    // database error reaches the caller.
    answer({ '/config/analytics': { status: 204 } });
    vi.mocked(DatabaseProvider.prototype.getSetting).mockRejectedValue(new Error('database locked'));
    await expect(service().analytics()).rejects.toThrow('database locked');
  });
});

describe('ConfigurationService.sendLoopbackResponse', () => {
  const metadata = new LoopbackResponseMetadataModel(undefined, 'FP5', undefined, '5.21.0', 1, 412, 915);
  const model = new LoopbackResponseModel(12, metadata, [new LoopbackResponseAnswerModel(3, 'Ja')]);

  it('posts the answers as JSON and returns the id given', async () => {
    answer({ '/feedback/mobile/loopback/add': { body: '{"id": 99}' } });
    expect(await service().sendLoopbackResponse(model)).toBe(99);
    const [post] = fakePlatform().http.requests;
    expect([post?.method, post?.headers['Content-Type']]).toEqual(['POST', 'application/json; charset=utf-8']);
    expect(JSON.parse(post?.body ?? '')).toEqual({ loopbackId: 12, metadata: { platform: 'android', model: 'FP5', appVersion: '5.21.0', textScale: 1, screenWidth: 412, screenHeight: 915 }, answers: [{ id: 3, value: 'Ja' }] });
  });

  it('raises on another status and logs it with the address', async () => {
    // A 201 passes the client's status check, so the retry stage never sees a failure. The service
    // itself refuses it, even though the body holds an id.
    answer({ '/feedback/mobile/loopback/add': { status: 201, body: '{"id": 1}' } });
    await expect(service().sendLoopbackResponse(model)).rejects.toThrow('Failed to send loopback response, status 201');
    expect(write).toHaveBeenCalledExactlyOnceWith('Exception: Failed to send loopback response, status 201', { url: `${BASE}/feedback/mobile/loopback/add` });
  });

  // In both cases the server may already have stored the answers. The 60 s delay outlasts the
  // client's 40 s receive timeout.
  it.each([
    { case: 'a server error', server: { status: 500 } },
    { case: 'a timeout', server: { delayMs: 60_000 } },
  ])('never sends the answers twice after $case', async ({ server }) => {
    answer({ '/feedback/mobile/loopback/add': server });
    // The helper hands back the rejection as a value, hence the check on the result instead of
    // `rejects`.
    expect(await runTimersUntilSettled(service().sendLoopbackResponse(model))).toBeInstanceOf(Error);
    expect(fakePlatform().http.requests).toHaveLength(1);
  });

  it('tries again when no connection could be made', async () => {
    let calls = 0;
    // The first two attempts fail without any answer, which is the one case where a POST is
    // re-sent; the third gets the id.
    fakePlatform().http.route = () => (++calls < 3 ? new TypeError('Failed to fetch') : { body: '{"id": 5}' });
    expect(await runTimersUntilSettled(service().sendLoopbackResponse(model))).toBe(5);
    expect(fakePlatform().http.requests).toHaveLength(3);
  });
});
