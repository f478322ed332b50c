import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { F, Flavor } from '../flavors';
import { LocationModel } from '../provider/data_model/location_model';
import { fakePlatform } from '../test_support/fake_platform';
import { PushNotificationService } from './push_notification_service';

const area = (geonameid: number, place = `Område ${geonameid}`) =>
  new LocationModel({ place, country: 'Sverige', geonameid, timezone: 'Europe/Stockholm' });
const kiruna = area(2673730, 'Kiruna');
const visby = area(2662689, 'Visby');

const built = F.appFlavor;
let debug: MockInstance<(...data: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  F.appFlavor = built;
});

const sub = (topic: string) => ({ action: 'subscribe', topic });
const unsub = (topic: string) => ({ action: 'unsubscribe', topic });

type Run = (service: PushNotificationService) => void;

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
    run: (s) => s.unsubscribeNoMessages(kiruna),
    calls: [unsub('android_utv_2673730_v3_no_messages')],
    lines: ['UnSubscribing to topic android_utv_2673730_v3_no_messages'],
  },
  {
    flavor: Flavor.dev,
    call: 'subscribeToTopics with messages',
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
    run: (s) => s.unsubscribeFromTopicsOld([12, 13]),
    calls: [unsub('android_prod_12_v2'), unsub('android_prod_13_v2')],
    lines: ['Unsubscribing from all topics'],
  },
  {
    flavor: Flavor.dev,
    call: 'changeSubscribeToAllWarningsTopics',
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
  debug.mockClear();
  run(service);
  expect(fakePlatform().push.topicCalls).toEqual(calls);
  expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
});

it('hands every request over at once and reports no failure of the platform', async () => {
  const push = fakePlatform().push;
  let finish: () => void = () => {};
  vi.spyOn(push, 'subscribeToTopic').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  vi.spyOn(push, 'unsubscribeFromTopic').mockRejectedValue(new Error('offline'));
  const service = PushNotificationService.instance;
  expect(() => {
    service.changeSubscribeToAllWarningsTopics([kiruna, visby]);
    service.unsubscribeFromTopicsOld([12]);
  }).not.toThrow();
  expect([vi.mocked(push.subscribeToTopic).mock.calls.length, vi.mocked(push.unsubscribeFromTopic).mock.calls.length]).toEqual([2, 3]);
  finish();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(debug).toHaveBeenCalledWith('Could not unsubscribe from android_utv_12_v2: Error: offline');
});
