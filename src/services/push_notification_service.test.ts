/*
 * Runs PushNotificationService against the fake platform and compares what reaches the platform,
 * the toasts and the tap target with what is expected. A table covers the topic changes, which can
 * be checked without awaiting because requests and log lines are issued synchronously; the later
 * blocks cover launch, taps, foreground and background messages. The first read of
 * PushNotificationService.instance starts all push handling, so whatever a launch should find must
 * be put on the fake platform before that read. The console.debug spy and F.appFlavor are shared
 * by the tests and set up or put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toasts } from '../core/toast';
import { F, Flavor } from '../flavors';
import { LocationModel } from '../provider/data_model/location_model';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { backgroundMessageHandler } from './push_background_handler';
import { NOTIFICATION_TOAST_MS, PushNotificationService } from './push_notification_service';

/**
 * Topics depend on the geonameid alone; the place name matters only for log lines. The third part
 * of a printed LocationModel is null for areas built this way.
 */
const area = (geonameid: number, place = `Område ${geonameid}`) =>
  new LocationModel({ place, country: 'Sverige', geonameid, timezone: 'Europe/Stockholm' });
const kiruna = area(2673730, 'Kiruna');
const visby = area(2662689, 'Visby');

/**
 * The flavor is global and the topic table overwrites it, so the value at load is kept and put
 * back after each test. Tests outside the table run in this flavor.
 */
const built = F.appFlavor;
let debug: MockInstance<(...data: unknown[]) => void>;
// Spying on a method that is already spied can hand back the earlier spy with its recorded calls,
// so the calls are cleared as well.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  debug.mockClear();
});
afterEach(() => {
  F.appFlavor = built;
});

const sub = (topic: string) => ({ action: 'subscribe', topic });
const unsub = (topic: string) => ({ action: 'unsubscribe', topic });

type Run = (service: PushNotificationService) => void;

// Both lists are compared whole, so an extra, missing or reordered entry fails the row. A topic
// joins "android", the environment, the number and the version: prod with Kiruna gives
// android_prod_2673730_v3, and the variant without messages appends _no_messages.
it.each<{ flavor: Flavor; call: string; run: Run; calls: { action: string; topic: string }[]; lines: string[] }>([
  {
    flavor: Flavor.prod,
    call: 'subscribe',
    run: (s) => s.subscribe(kiruna),
    calls: [sub('android_prod_2673730_v3')],
    lines: ['Subscribing to topic android_prod_2673730_v3'],
  },
  {
    flavor: Flavor.prod,
    call: 'subscribeNoMessages',
    run: (s) => s.subscribeNoMessages(kiruna),
    calls: [sub('android_prod_2673730_v3_no_messages')],
    lines: ['Subscribing to topic android_prod_2673730_v3_no_messages'],
  },
  {
    flavor: Flavor.test,
    call: 'unsubscribe',
    run: (s) => s.unsubscribe(kiruna),
    calls: [unsub('android_test_2673730_v3')],
    lines: ['UnSubscribing to topic android_test_2673730_v3'],
  },
  {
    flavor: Flavor.dev,
    call: 'unsubscribeNoMessages',
    // The environment part of a topic isn't the flavor's own name: dev yields "utv".
    run: (s) => s.unsubscribeNoMessages(kiruna),
    calls: [unsub('android_utv_2673730_v3_no_messages')],
    lines: ['UnSubscribing to topic android_utv_2673730_v3_no_messages'],
  },
  {
    flavor: Flavor.dev,
    call: 'subscribeToTopics with messages',
    // The summary line prints the whole list before the first request; the requests then follow
    // the order of the list.
    run: (s) => s.subscribeToTopics([kiruna, visby], true),
    calls: [sub('android_utv_2673730_v3'), sub('android_utv_2662689_v3')],
    lines: [
      'Subscribing to topics: [LocationModel(Kiruna, 2673730, null), LocationModel(Visby, 2662689, null)]',
      'Subscribing to topic android_utv_2673730_v3',
      'Subscribing to topic android_utv_2662689_v3',
    ],
  },
  {
    flavor: Flavor.dev,
    call: 'subscribeToTopics without messages',
    run: (s) => s.subscribeToTopics([visby], false),
    calls: [sub('android_utv_2662689_v3_no_messages')],
    lines: ['Subscribing to topics: [LocationModel(Visby, 2662689, null)]', 'Subscribing to topic android_utv_2662689_v3_no_messages'],
  },
  {
    flavor: Flavor.dev,
    call: 'subscribeToTopics of no place',
    // An empty list still logs its summary line but asks nothing of the platform.
    run: (s) => s.subscribeToTopics([], true),
    calls: [],
    lines: ['Subscribing to topics: []'],
  },
  {
    flavor: Flavor.prod,
    call: 'unsubscribeFromTopics with messages',
    run: (s) => s.unsubscribeFromTopics([visby, kiruna], true),
    calls: [unsub('android_prod_2662689_v3'), unsub('android_prod_2673730_v3')],
    lines: [
      'Unsubscribing from all topics',
      'Visby',
      'UnSubscribing to topic android_prod_2662689_v3',
      'Kiruna',
      'UnSubscribing to topic android_prod_2673730_v3',
    ],
  },
  {
    flavor: Flavor.prod,
    call: 'unsubscribeFromTopics without messages',
    run: (s) => s.unsubscribeFromTopics([kiruna], false),
    calls: [unsub('android_prod_2673730_v3_no_messages')],
    lines: ['Unsubscribing from all topics', 'Kiruna', 'UnSubscribing to topic android_prod_2673730_v3_no_messages'],
  },
  {
    flavor: Flavor.prod,
    call: 'unsubscribeFromTopicsOld',
    // Old area ids go into the topic as they are, with the v2 version. This method calls the
    // platform directly instead of going through unsubscribeTopic, so no line per topic appears.
    run: (s) => s.unsubscribeFromTopicsOld([12, 13]),
    calls: [unsub('android_prod_12_v2'), unsub('android_prod_13_v2')],
    lines: ['Unsubscribing from all topics'],
  },
  {
    flavor: Flavor.dev,
    call: 'changeSubscribeToAllWarningsTopics',
    // Each area joins the new topic before it leaves the old one, and is finished before the next
    // area begins.
    run: (s) => s.changeSubscribeToAllWarningsTopics([kiruna, visby]),
    calls: [
      sub('android_utv_2673730_v3'),
      unsub('android_utv_2673730_v3_no_messages'),
      sub('android_utv_2662689_v3'),
      unsub('android_utv_2662689_v3_no_messages'),
    ],
    lines: [
      'Change subscription from all warnings without messages to all warnings topics',
      'Kiruna',
      'Subscribing to topic android_utv_2673730_v3',
      'UnSubscribing to topic android_utv_2673730_v3_no_messages',
      'Visby',
      'Subscribing to topic android_utv_2662689_v3',
      'UnSubscribing to topic android_utv_2662689_v3_no_messages',
    ],
  },
  {
    flavor: Flavor.dev,
    call: 'changeSubscribeToNoMessagesTopics',
    // The opposite order to the switch above: each area leaves its topic first and then joins the
    // one without messages.
    run: (s) => s.changeSubscribeToNoMessagesTopics([kiruna, visby]),
    calls: [
      unsub('android_utv_2673730_v3'),
      sub('android_utv_2673730_v3_no_messages'),
      unsub('android_utv_2662689_v3'),
      sub('android_utv_2662689_v3_no_messages'),
    ],
    lines: [
      'Change subscription from all warnings to warnings without messages topics',
      'Kiruna',
      'UnSubscribing to topic android_utv_2673730_v3',
      'Subscribing to topic android_utv_2673730_v3_no_messages',
      'Visby',
      'UnSubscribing to topic android_utv_2662689_v3',
      'Subscribing to topic android_utv_2662689_v3_no_messages',
    ],
  },
])('$call in $flavor asks for these topic changes in order, with these lines', ({ flavor, run, calls, lines }) => {
  F.appFlavor = flavor;
  const service = PushNotificationService.instance;
  // Creating the service logs its init line synchronously, so the spy is cleared after the getter
  // and before the call under test. The launch line comes from a later microtask and can't slip
  // in, because this test body never awaits.
  debug.mockClear();
  run(service);
  expect(fakePlatform().push.topicCalls).toEqual(calls);
  expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
});

it('hands every request over at once and reports no failure of the platform', async () => {
  const push = fakePlatform().push;
  let finish: () => void = () => {};
  // These promises stay pending until resolved by hand. Were the service to wait for the first
  // subscription, the requests after it would never be made; finish holds the resolver of the
  // latest one.
  vi.spyOn(push, 'subscribeToTopic').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  vi.spyOn(push, 'unsubscribeFromTopic').mockRejectedValue(new Error('offline'));
  const service = PushNotificationService.instance;
  expect(() => {
    service.changeSubscribeToAllWarningsTopics([kiruna, visby]);
    service.unsubscribeFromTopicsOld([12]);
  }).not.toThrow();
  // Two areas give two subscriptions and two departures from the topics without messages; the old
  // area 12 adds the third departure.
  expect([vi.mocked(push.subscribeToTopic).mock.calls.length, vi.mocked(push.unsubscribeFromTopic).mock.calls.length]).toEqual([2, 3]);
  finish();
  // The rejections are reported from catch handlers, which need a turn of the event loop before
  // their lines can be checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(debug).toHaveBeenCalledWith('Could not unsubscribe from android_utv_12_v2: Error: offline');
});

describe('push handling', () => {
  // setImmediate fires after the queued microtasks, which gives the start-up chain from
  // initializeApp to the launch check time to finish.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  /** Where taps led: the warning id and the title counted with it. */
  let opened: (string | null)[][];

  /** The service started, and the root's hand-over taking its taps. */
  async function started(): Promise<PushNotificationService> {
    const service = PushNotificationService.instance;
    // The target is set in the same synchronous stretch that creates the service, so a tap found
    // by the asynchronous launch check meets a target already in place.
    PushNotificationService.setTapTarget({ openWarning: async (id, title) => void opened.push([id, title]) });
    await settle();
    return service;
  }

  beforeEach(() => {
    opened = [];
  });

  it('starts in order: local notifications, quiet foreground, auto start, both streams, the platform, the background entry', async () => {
    const push = fakePlatform().push;
    await started();
    expect(debug.mock.calls[0]).toEqual(['init Firebase Cloud Messaging (FCM) / Push Notifications']);
    expect([push.localSettings?.defaultIcon, push.presentation, push.autoInit, push.initialized]).toEqual([
      'app_icon',
      { alert: false, badge: false, sound: false },
      true,
      1,
    ]);
    expect(push.backgroundHandler).toBe(backgroundMessageHandler);
    expect(debug).toHaveBeenCalledWith('getInitialMessage: null');
  });

  // The first row offers both sources: the push message wins and the local payload "L" is never
  // opened. In the last row the launch flag is false, so nothing opens.
  it.each([
    {
      launch: 'a push notification, whatever local one there is',
      initial: { data: { warningId: 'W1', title: 'T' } },
      local: { didNotificationLaunchApp: true, notificationResponse: { payload: '{"warningId":"L"}' } },
      opened: [['W1', 'T']],
    },
    { launch: 'a local notification', initial: null, local: { didNotificationLaunchApp: true, notificationResponse: { payload: '{"warningId":"L"}' } }, opened: [['L', null]] },
    { launch: 'the user', initial: null, local: { didNotificationLaunchApp: false, notificationResponse: null }, opened: [] },
  ])('an app launched by $launch opens $opened', async ({ initial, local, opened: expected }) => {
    // The constructor starts the launch check, so both values must be in place before started()
    // creates the service.
    const push = fakePlatform().push;
    push.initialMessage = initial;
    push.launchDetails = local;
    await started();
    expect(opened).toEqual(expected);
  });

  // Only a null payload leads nowhere. The last three rows fail in different places, the first in
  // JSON.parse and the others in fromJson, yet each falls back to the empty model and opens with
  // null for both id and title.
  it.each([
    { payload: null, opened: [], line: 'No payload?!' },
    { payload: '{"notId":"3","title":"Gul varning","warningId":"W"}', opened: [['W', 'Gul varning']], line: undefined },
    { payload: '{"title":"Brandrisk"}', opened: [[null, 'Brandrisk']], line: undefined },
    { payload: '{"title":', opened: [[null, null]], line: expect.stringMatching(/^Notification payload not readable/) },
    { payload: '{"warningId":5}', opened: [[null, null]], line: expect.stringMatching(/^Notification payload not readable/) },
    { payload: '"W"', opened: [[null, null]], line: expect.stringMatching(/^Notification payload not readable/) },
  ])('a tap with the payload $payload leads to $opened', async ({ payload, opened: expected, line }) => {
    await started();
    fakePlatform().push.tapLocalNotification(payload);
    await settle();
    expect(opened).toEqual(expected);
    expect(debug).toHaveBeenCalledWith(`selectNotification ${payload}`);
    if (line !== undefined) expect(debug).toHaveBeenCalledWith(line);
  });

  it('keeps a tap that comes before the root can take it, and carries it out once, when it can', async () => {
    // Reading the getter is the point here: it registers the tap listener while no target is set,
    // so the next tap has to be kept.
    expect(PushNotificationService.instance).toBeDefined();
    fakePlatform().push.openFromNotification({ data: { warningId: 'W' } });
    expect(debug).toHaveBeenCalledWith('No context?!');
    await started();
    // Setting a target a second time must not replay the tap; the kept one was cleared when
    // started() handed it over.
    PushNotificationService.setTapTarget({ openWarning: async (id, title) => void opened.push([id, title]) });
    expect(opened).toEqual([['W', null]]);
    expect(debug).toHaveBeenCalledWith('onMessageOpenedApp: {"warningId":"W"}');
  });

  describe('a message in the foreground', () => {
    beforeEach(() => useFakePauses());
    afterEach(() => vi.useRealTimers());

    // The logged id is -1 although the data carries notId 9, and the markup in the title passes
    // through unchanged to toast and announcement.
    it('shows its title and body for 15 s, and a tap leads where its payload says', async () => {
      await runTimersUntilSettled(started());
      const data = { notId: '9', title: '<b>Orange varning</b>', body: 'Kraftig vind', warningId: 'W9' };
      fakePlatform().push.deliverForeground({ data });
      expect(debug).toHaveBeenCalledWith(
        `---- onDidReceiveLocalNotification, id: -1, title: <b>Orange varning</b>, body: Kraftig vind, payload: ${JSON.stringify(data)}.`,
      );
      expect([toasts.current?.kind, toasts.current?.title, toasts.current?.text, toasts.current?.placement]).toEqual([
        'notification',
        '<b>Orange varning</b>',
        'Kraftig vind',
        'top',
      ]);
      expect(fakePlatform().announcer.announced).toEqual(['<b>Orange varning</b>, Kraftig vind']);
      // At 14,999 ms the toast is still up and can be tapped; one more millisecond reaches 15,000
      // and it is gone.
      vi.advanceTimersByTime(NOTIFICATION_TOAST_MS - 1);
      toasts.current?.onTap?.();
      expect(opened).toEqual([['W9', '<b>Orange varning</b>']]);
      vi.advanceTimersByTime(1);
      expect(toasts.current).toBeUndefined();
    });

    // The toast's lines may come from the notification part, but a tap reads only the data, hence
    // the null title in the first row. With neither title nor body nothing is shown, and a notId
    // of 7 instead of "7" rejects the whole message despite its usable title.
    it.each([
      { case: 'its notification part only', message: { data: { warningId: 'W' }, notification: { title: 'T', body: 'B' } }, shown: ['T', 'B'], tap: [['W', null]] },
      { case: 'no body anywhere', message: { data: { title: 'T' } }, shown: ['T', ''], tap: [[null, 'T']] },
      { case: 'no line at all', message: { data: { warningId: 'W' } }, shown: undefined, tap: [] },
      { case: 'a number for a text', message: { data: { title: 'T', notId: 7 } }, shown: undefined, tap: [] },
    ])('with $case shows $shown, and its tap leads to $tap', async ({ message, shown, tap }) => {
      await runTimersUntilSettled(started());
      fakePlatform().push.deliverForeground(message);
      expect(toasts.current && [toasts.current.title, toasts.current.text]).toEqual(shown);
      toasts.current?.onTap?.();
      expect(opened).toEqual(tap);
    });
  });

  // An id that is no number, is missing, or is as large as 99999999999 becomes 0. The notification
  // part fills in a title the data lacks, while a title that isn't a text suppresses the
  // notification altogether.
  it.each([
    { data: { notId: '17', title: 'T', body: 'B', warningId: 'W' }, notification: undefined, shown: [17, 'T', 'B'] },
    { data: { notId: 'x', title: 'T' }, notification: undefined, shown: [0, 'T', null] },
    { data: { body: 'B' }, notification: { title: 'N' }, shown: [0, 'N', 'B'] },
    { data: { notId: '99999999999' }, notification: undefined, shown: [0, null, null] },
    { data: { title: ['T'] }, notification: undefined, shown: undefined },
  ])('a message in the background with $data shows $shown on the warnings channel', async ({ data, notification, shown }) => {
    await started();
    const notifications = await fakePlatform().push.deliverBackground(notification === undefined ? { data } : { data, notification });
    // Taking element 0 after mapping gives undefined when nothing was shown, which is what the
    // last row expects.
    expect(notifications.map((n) => [n.id, n.title, n.body])[0]).toEqual(shown);
    if (shown !== undefined) {
      // The ticker repeats the title, and the payload is the data alone, so a title taken from the
      // notification part isn't in it.
      expect(notifications[0]).toMatchObject({ channel: { id: 'NIMB', name: 'NIMB' }, ticker: shown[1], payload: JSON.stringify(data) });
    }
    expect(fakePlatform().push.shown).toEqual([]);
  });
});
