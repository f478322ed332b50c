import { describe, expect, it } from 'vitest';
import { AppUpdateModel } from './app_update_model';
import { LoopbackModel } from './loopback_model';
import { LoopbackResponseModel } from './loopback_response_model';
import { MessageModel } from './message_model';
import { VersionModel } from './version_model';

describe('VersionModel', () => {
  it.each([
    ['5.20.1', '5.20.1'],
    ['5.2', '5.2.0'],
    ['5.2.0-beta.1', '5.2.0'],
    ['5-rc.3', '5.3.0'],
    ['', '0.0.0'],
    ['x.y.z', '0.0.0'],
  ])('reads %j as %s', (text, version) => {
    expect(VersionModel.fromString(text).toString()).toBe(version);
  });

  it('compares by major, then minor, then patch', () => {
    const v = VersionModel.fromString;
    expect([v('5.1.0').isLowerThan(v('5.1.1')), v('5.1.0').isLowerThan(v('5.1.0')), v('5.9.9').isLowerThan(v('6.0.0')), v('5.10.0').isLowerThan(v('5.9.0'))]).toEqual([true, false, true, false]);
  });
});

const message = { minVersion: '5.0.0', maxVersion: '5.99.0', heading: 'H', body: 'B', priority: 'orange' };

describe('MessageModel.fromJson', () => {
  it('reads a full message', () => {
    const m = MessageModel.fromJson({ ...message, id: 'm1', dismissable: true, platform: 'android', links: ['https://x.test'], startDate: '2025-05-01T06:00:00Z', endDate: 'soon' });
    expect([m.id, m.dismissable, m.validForAndroid, m.validForIos, m.links, m.startDate?.toISOString(), m.endDate]).toEqual([
      'm1', true, true, false, ['https://x.test'], '2025-05-01T06:00:00.000Z', undefined,
    ]);
    expect([m.minVersion.toString(), m.priority]).toEqual(['5.0.0', 'orange']);
  });

  it.each([
    { platform: undefined, android: true, ios: true },
    { platform: null, android: true, ios: true },
    { platform: 'all', android: true, ios: true },
    { platform: 'ios', android: false, ios: true },
    { platform: 'Android', android: false, ios: false },
  ])('platform $platform reaches Android $android, iOS $ios', ({ platform, android, ios }) => {
    const m = MessageModel.fromJson({ ...message, platform });
    expect([m.validForAndroid, m.validForIos]).toEqual([android, ios]);
  });

  it('takes defaults for absent and null optional keys, and an unknown priority as neutral', () => {
    const m = MessageModel.fromJson({ ...message, priority: 'Red', links: null, dismissable: null });
    expect([m.priority, m.links, m.dismissable, m.id, m.startDate]).toEqual(['neutral', [], false, undefined, undefined]);
  });

  it.each([
    { case: 'without a heading', json: { ...message, heading: undefined } },
    { case: 'with a null priority', json: { ...message, priority: null } },
    { case: 'with a numeric body', json: { ...message, body: 5 } },
    { case: 'with a link that is no text', json: { ...message, links: [5] } },
    { case: 'with a text "dismissable"', json: { ...message, dismissable: 'true' } },
    { case: 'that is a list', json: [message] },
  ])('fails $case', ({ json }) => {
    expect(() => MessageModel.fromJson(json)).toThrow(TypeError);
  });
});

const update = { beforeVersion: '5.22.0', heading: 'Ny version', androidLink: 'https://play.test', iosLink: 'https://apps.test' };

describe('AppUpdateModel.fromJson', () => {
  it('takes its defaults', () => {
    const u = AppUpdateModel.fromJson(update);
    expect([u.backgroundLight, u.backgroundDark]).toEqual([
      { alpha: 255, red: 255, green: 211, blue: 161 },
      { alpha: 255, red: 255, green: 211, blue: 161 },
    ]);
    expect([u.linkTextAndroid, u.linkTextIos, u.validForAndroid, u.forceUpdate, u.body]).toEqual(['Uppdatera', 'Uppdatera', false, false, undefined]);
  });

  it('reads colours with or without "#", and fails on one that is not hexadecimal or a missing link', () => {
    expect(AppUpdateModel.fromJson({ ...update, backgroundDark: '#1B2B36' }).backgroundDark).toEqual({ alpha: 255, red: 0x1b, green: 0x2b, blue: 0x36 });
    expect(() => AppUpdateModel.fromJson({ ...update, backgroundLight: 'orange' })).toThrow();
    expect(() => AppUpdateModel.fromJson({ ...update, iosLink: undefined })).toThrow(TypeError);
    expect(() => AppUpdateModel.fromJson({ ...update, forceUpdate: 'yes' })).toThrow(TypeError);
  });
});

describe('LoopbackModel and LoopbackResponseModel', () => {
  const survey = { feedbackId: 3, metadata: { loopbackType: 'survey' }, content: [{ componentType: 'textline', label: 'L', id: 1 }] };

  it('reads a survey and fails without its required parts', () => {
    const l = LoopbackModel.fromJson({ ...survey, promotion: null });
    expect([l.feedbackId, l.promotion, l.content.length]).toEqual([3, undefined, 1]);
    for (const broken of [{ ...survey, feedbackId: 3.5 }, { ...survey, metadata: undefined }, { ...survey, content: [5] }, { ...survey, promotion: 'x' }]) {
      expect(() => LoopbackModel.fromJson(broken)).toThrow(TypeError);
    }
  });

  it('writes its answers, leaving out metadata without a value', () => {
    expect(new LoopbackResponseModel(3, { platform: 'android', brand: null, model: undefined, textScale: 1.0 }, []).toJson()).toEqual({
      loopbackId: 3,
      metadata: { platform: 'android', textScale: 1 },
      answers: [],
    });
  });
});
