import { beforeEach, expect, it, vi } from 'vitest';
import { LocationModel } from '../provider/data_model/location_model';
import { fakePlatform } from '../test_support/fake_platform';
import { PushNotificationService } from './push_notification_service';

const area = (geonameid: number) => new LocationModel({ place: `Område ${geonameid}`, country: 'Sverige', geonameid, timezone: 'Europe/Stockholm' });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

it('subscribes each area in order to its topic, with or without messages', () => {
  PushNotificationService.instance.subscribeToTopics([area(7), area(3)], true);
  PushNotificationService.instance.subscribeToTopics([area(5)], false);
  expect(fakePlatform().push.topicCalls).toEqual([
    { action: 'subscribe', topic: 'android_utv_7_v3' },
    { action: 'subscribe', topic: 'android_utv_3_v3' },
    { action: 'subscribe', topic: 'android_utv_5_v3_no_messages' },
  ]);
  expect(console.debug).toHaveBeenCalledWith('Subscribing to topic android_utv_7_v3');
});

it('unsubscribes the old topics of area ids and reports no failure', async () => {
  vi.spyOn(fakePlatform().push, 'unsubscribeFromTopic').mockRejectedValueOnce(new Error('offline'));
  expect(() => PushNotificationService.instance.unsubscribeFromTopicsOld([12, 13])).not.toThrow();
  await Promise.resolve();
  expect(fakePlatform().push.unsubscribeFromTopic).toHaveBeenCalledTimes(2);
  expect(fakePlatform().push.topicCalls).toEqual([{ action: 'unsubscribe', topic: 'android_utv_13_v2' }]);
  expect(console.debug).toHaveBeenCalledWith('Unsubscribing from all topics');
});
