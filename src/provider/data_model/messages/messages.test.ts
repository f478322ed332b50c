/*
 * Exercises the notice models through their public readers, mostly with tables of small JSON
 * inputs. Each group starts from a minimal valid document and overrides one key at a time, so a
 * failing row points at the key it changed. The cases cover defaults for absent and null keys, the
 * exactness of names, the edges of date and version ranges, and the inputs that must make reading
 * fail. The last group goes the other way and checks the JSON written for survey answers.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeColor } from '../../../theme/color';
import { AppUpdateModel } from './app_update_model';
import { LoopbackImageModel, LoopbackModel, type LoopbackContentModel } from './loopback_model';
import { LoopbackResponseAnswerModel, LoopbackResponseMetadataModel, LoopbackResponseModel } from './loopback_response_model';
import { MessageModel, messagePriorityValue } from './message_model';
import { VersionModel } from './version_model';

describe('VersionModel', () => {
  // Missing or non-numeric parts count as 0, and a suffix after "-" is dropped from its part. The
  // dot still separates after a suffix: "5-rc.3" is read as "5-rc" and "3", which gives 5.3.0,
  // while the fourth part of "5.2.0-beta.1" is ignored.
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

  // Both bounds are inclusive, so a range with equal ends still holds that one version. The 5.9.0
  // to 5.10.0 row guards against comparing as text, where "10" would sort before "9".
  it.each([
    { min: '5.0.0', max: '5.2.0', version: '5.2.0', inside: true },
    { min: '5.0.0', max: '5.2.0', version: '5.2.1', inside: false },
    { min: '5.1.0', max: '5.2.0', version: '5.0.9', inside: false },
    { min: '5.21.0', max: '5.21.0', version: '5.21.0', inside: true },
    { min: '5.9.0', max: '5.10.0', version: '5.10.0', inside: true },
  ])('$version lies within $min..$max: $inside', ({ min, max, version, inside }) => {
    const v = VersionModel.fromString;
    // Checks both methods together, so that they stay exact opposites for the same input.
    expect([VersionModel.isInBounds(v(min), v(max), v(version)), VersionModel.isNotInBounds(v(min), v(max), v(version))]).toEqual([inside, !inside]);
  });

  it('compares by major, then minor, then patch', () => {
    // Takes the static method off its class, which works as long as `fromString` does not depend
    // on `this`.
    const v = VersionModel.fromString;
    // Equal versions are not lower than each other. 5.9.9 is lower than 6.0.0 because the major
    // number decides before the larger minor and patch are looked at.
    expect([v('5.1.0').isLowerThan(v('5.1.1')), v('5.1.0').isLowerThan(v('5.1.0')), v('5.9.9').isLowerThan(v('6.0.0')), v('5.10.0').isLowerThan(v('5.9.0'))]).toEqual([true, false, true, false]);
  });
});

/**
 * Holds just the required keys; the tests below spread it and override or add what they need.
 */
const message = { minVersion: '5.0.0', maxVersion: '5.99.0', heading: 'H', body: 'B', priority: 'orange' };

describe('MessageModel.fromJson', () => {
  it('reads a full message', () => {
    // The end date "soon" is a text but no date, so it is expected to read as undefined rather
    // than to fail the message.
    const m = MessageModel.fromJson({ ...message, id: 'm1', dismissable: true, platform: 'android', links: ['https://x.test'], startDate: '2025-05-01T06:00:00Z', endDate: 'soon' });
    expect([m.id, m.dismissable, m.validForAndroid, m.validForIos, m.links, m.startDate?.toISOString(), m.endDate]).toEqual([
      'm1', true, true, false, ['https://x.test'], '2025-05-01T06:00:00.000Z', undefined,
    ]);
    expect([m.minVersion.toString(), m.priority]).toEqual(['5.0.0', 'orange']);
  });

  // Null behaves like an absent key and reaches both platforms, whereas "Android" with a capital
  // matches no known name and reaches neither.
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

  // Blue weighs 0 although it has colours of its own, and "Red" falls back to neutral in both
  // weight and colours.
  it.each([
    { priority: 'red', weight: 4, light: 0xffcfd1, dark: 0x930005 },
    { priority: 'orange', weight: 3, light: 0xffd3a1, dark: 0x782e00 },
    { priority: 'yellow', weight: 2, light: 0xfffa94, dark: 0x594600 },
    { priority: 'green', weight: 1, light: 0xb6ed8e, dark: 0x184f00 },
    { priority: 'blue', weight: 0, light: 0xdef1ff, dark: 0x00367a },
    { priority: 'Red', weight: 0, light: 0xffffff, dark: 0x1b2b36 },
  ])('priority $priority weighs $weight', ({ priority, weight, light, dark }) => {
    const m = MessageModel.fromJson({ ...message, priority });
    // Splits the colour into alpha and RGB. The unsigned shift matters: with an alpha of 255 the
    // top bit is set, and a signed shift would give -1 instead of 255.
    const rgb = (c: ThemeColor) => [c.argb >>> 24, c.argb & 0xffffff];
    expect([messagePriorityValue(m.priority), rgb(m.backgroundLight), rgb(m.backgroundDark)]).toEqual([weight, [255, light], [255, dark]]);
  });

  // A fixed moment passed to `isActive`, so the outcome does not depend on the clock.
  const now = new Date('2025-05-09T09:00:00Z');
  // Both ends are exclusive, hence the rows exactly at `now` are inactive. 10:30 at +02:00 is
  // 08:30 UTC, half an hour before `now`. A start of "23:59" has no date and counts as absent;
  // completed with the day of the test run it would lie after `now` and make the message inactive.
  it.each([
    { case: 'without dates', startDate: undefined, endDate: undefined, active: true },
    { case: 'starting now', startDate: '2025-05-09T09:00:00Z', endDate: undefined, active: false },
    { case: 'started a second ago', startDate: '2025-05-09T08:59:59Z', endDate: undefined, active: true },
    { case: 'ending now', startDate: undefined, endDate: '2025-05-09T09:00:00Z', active: false },
    { case: 'ending in a second', startDate: '2025-05-01', endDate: '2025-05-09T09:00:01Z', active: true },
    { case: 'with an offset', startDate: '2025-05-09T10:30:00+02:00', endDate: undefined, active: true },
    { case: 'with an unreadable start', startDate: 'snart', endDate: undefined, active: true },
    { case: 'starting at a time of day without a date', startDate: '23:59', endDate: undefined, active: true },
  ])('a message $case is active: $active', ({ startDate, endDate, active }) => {
    expect(MessageModel.fromJson({ ...message, startDate, endDate }).isActive(now)).toBe(active);
  });

  it('reads a date without a zone as the device\'s local time', () => {
    const m = MessageModel.fromJson({ ...message, startDate: '2025-05-09T11:00:00' });
    // Months count from zero in this constructor, so 4 is May. It also works in local time, which
    // lets the test hold in any time zone.
    expect(m.startDate?.getTime()).toBe(new Date(2025, 4, 9, 11, 0, 0).getTime());
  });

  it('takes defaults for absent and null optional keys, and an unknown priority as neutral', () => {
    // Here null stands in for absent lists and flags: the links become an empty list and
    // `dismissable` becomes false.
    const m = MessageModel.fromJson({ ...message, priority: 'Red', links: null, dismissable: null });
    expect([m.priority, m.links, m.dismissable, m.id, m.startDate]).toEqual(['neutral', [], false, undefined, undefined]);
  });

  // An unknown priority text is tolerated, but a null one is not, because the key is required.
  // Likewise a date that is an unreadable text counts as absent, while a number in its place fails
  // the whole message.
  it.each([
    { case: 'without a heading', json: { ...message, heading: undefined } },
    { case: 'with a null priority', json: { ...message, priority: null } },
    { case: 'with a numeric body', json: { ...message, body: 5 } },
    { case: 'with a link that is no text', json: { ...message, links: [5] } },
    { case: 'with a text "dismissable"', json: { ...message, dismissable: 'true' } },
    { case: 'that is a list', json: [message] },
    { case: 'with a start date written as a number', json: { ...message, startDate: 1746777600000 } },
    { case: 'with an end date written as a number', json: { ...message, endDate: 1746777600000 } },
  ])('fails $case', ({ json }) => {
    expect(() => MessageModel.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * The four required keys; both links are needed even though the notice is valid for neither
 * platform by default.
 */
const update = { beforeVersion: '5.22.0', heading: 'Ny version', androidLink: 'https://play.test', iosLink: 'https://apps.test' };

describe('AppUpdateModel.fromJson', () => {
  it('takes its defaults', () => {
    const u = AppUpdateModel.fromJson(update);
    // The leading ff is full opacity, added to the six-digit default FFD3A1.
    expect([u.backgroundLight.argb, u.backgroundDark.argb]).toEqual([0xffffd3a1, 0xffffd3a1]);
    expect([u.linkTextAndroid, u.linkTextIos, u.validForAndroid, u.forceUpdate, u.body]).toEqual(['Uppdatera', 'Uppdatera', false, false, undefined]);
  });

  it('counts only the heading "empty" as no notice', () => {
    // The second case is a notice read from JSON, which shows that the heading alone decides and
    // not the identity of the shared instance.
    expect([AppUpdateModel.empty.isEmpty, AppUpdateModel.fromJson({ ...update, heading: 'empty' }).isEmpty, AppUpdateModel.fromJson(update).isEmpty]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('reads colours with or without "#", and fails on one that is not hexadecimal or a missing link', () => {
    expect(AppUpdateModel.fromJson({ ...update, backgroundDark: '#1B2B36' }).backgroundDark.argb).toBe(0xff1b2b36);
    // No error class is named here, unlike the two checks below, so the test leaves open what kind
    // of error the colour parser throws.
    expect(() => AppUpdateModel.fromJson({ ...update, backgroundLight: 'orange' })).toThrow();
    expect(() => AppUpdateModel.fromJson({ ...update, iosLink: undefined })).toThrow(TypeError);
    expect(() => AppUpdateModel.fromJson({ ...update, forceUpdate: 'yes' })).toThrow(TypeError);
  });
});

/**
 * A well-formed address with exactly one ";" and one ",", the shape that the image reader accepts.
 */
const svg = 'data:image/svg+xml;base64,PHN2Zy8+';
const promotion = { heading: 'Hjälp oss', body: 'Några frågor' };
/**
 * Overrides replace whole top-level keys. A test that changes one metadata field must therefore
 * spread the default metadata itself, or the required fields next to it are lost.
 */
const survey = (over: Record<string, unknown> = {}) => ({
  feedbackId: 3,
  metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.0', platform: 'all' },
  content: [{ componentType: 'textline', label: 'Ort', id: 1 }],
  ...over,
});

describe('LoopbackModel.fromJson', () => {
  it('reads a promotion with its defaults and heading icon', () => {
    // A PNG icon is used so that the type comes out as "other"; the data is what follows the
    // comma.
    const l = LoopbackModel.fromJson(survey({ promotion: { ...promotion, headingIcon: 'data:image/png;base64,iVBOR' } }));
    expect([l.promotion?.acceptButtonText, l.promotion?.rejectButtonText, l.promotion?.buttonsHeading, l.promotion?.headingIcon]).toEqual([
      'Ja',
      'Nej',
      undefined,
      new LoopbackImageModel('other', 'iVBOR'),
    ]);
    // A null promotion means none, just like an absent key, and does not reach the promotion
    // reader.
    expect(LoopbackModel.fromJson(survey({ promotion: null })).promotion).toBeUndefined();
  });

  // The first row differs from messages: without a platform a survey reaches nobody, where a
  // message would reach both.
  it.each([
    { platform: undefined, android: false, ios: false },
    { platform: 'all', android: true, ios: true },
    { platform: 'android', android: true, ios: false },
    { platform: 'ios', android: false, ios: true },
    { platform: 'Android', android: false, ios: false },
  ])('metadata with platform $platform reaches Android $android, iOS $ios', ({ platform }) => {
    const m = LoopbackModel.fromJson(survey({ metadata: { ...survey().metadata, platform } })).metadata;
    expect([m.validForAndroid, m.validForIos]).toEqual([platform === 'all' || platform === 'android', platform === 'all' || platform === 'ios']);
  });

  // `read` lists just the fields that matter for a row. The textline row leaves out `mandatory`
  // and expects false, and the upload row expects undefined for both limits, not zero or an empty
  // list.
  it.each<{ json: Record<string, unknown>; read: Partial<LoopbackContentModel> }>([
    { json: { componentType: 'textline', label: 'L', id: 1, placeholder: 'P' }, read: { id: 1, mandatory: false, placeholder: 'P' } },
    { json: { componentType: 'multilineText', label: 'L', id: 2, mandatory: true, numberOfLines: 4 }, read: { mandatory: true, numberOfLines: 4 } },
    { json: { componentType: 'radio', label: 'L', id: 3, options: [{ label: 'Ja', value: 'yes' }] }, read: { options: [{ label: 'Ja', value: 'yes' }] } },
    { json: { componentType: 'checkbox', label: 'L', id: 5, value: 'ok' }, read: { value: 'ok' } },
    { json: { componentType: 'fileUpload', label: 'L', id: 6 }, read: { maxFileSize: undefined, extensions: undefined } },
    { json: { componentType: 'image', label: 'L', hideLabel: true, src: svg }, read: { hideLabel: true, image: new LoopbackImageModel('svg', 'PHN2Zy8+') } },
    { json: { componentType: 'information', label: 'L', hideLabel: false, body: 'B' }, read: { body: 'B' } },
  ])('reads a $json.componentType component', ({ json, read }) => {
    const [component] = LoopbackModel.fromJson(survey({ content: [json] })).content;
    // A partial match, so fields that a row does not list are not checked; the type and label are
    // compared for every row.
    expect(component).toMatchObject({ componentType: json.componentType, label: 'L', ...read });
  });

  // The charset row fails because the second ";" piece is "charset=utf-8" and holds no comma; the
  // row without ";" has no second piece at all. An id of "1" is refused since texts are not
  // converted to numbers.
  it.each([
    { case: 'a component type in other letter case', json: survey({ content: [{ componentType: 'Textline', label: 'L', id: 1 }] }) },
    { case: 'a question without an integer id', json: survey({ content: [{ componentType: 'textline', label: 'L', id: '1' }] }) },
    { case: 'a multiline text without its number of lines', json: survey({ content: [{ componentType: 'multilineText', label: 'L', id: 1 }] }) },
    { case: 'an image without "hideLabel"', json: survey({ content: [{ componentType: 'image', label: 'L', src: svg }] }) },
    { case: 'an unknown survey kind', json: survey({ metadata: { ...survey().metadata, loopbackType: 'poll' } }) },
    { case: 'a data address with a parameter before the encoding', json: survey({ promotion: { ...promotion, headingIcon: 'data:image/svg+xml;charset=utf-8;base64,PHN2Zy8+' } }) },
    { case: 'a data address without ";"', json: survey({ promotion: { ...promotion, headingIcon: 'PHN2Zy8+' } }) },
    { case: 'a promotion image in no known position', json: survey({ promotion: { ...promotion, image: { image: svg, position: 'middle' } } }) },
    { case: 'a fractional feedback id', json: survey({ feedbackId: 3.5 }) },
    { case: 'no content list', json: survey({ content: undefined }) },
    { case: 'a start date written as a number', json: survey({ metadata: { ...survey().metadata, startDate: 1746777600000 } }) },
  ])('fails with $case', ({ json }) => {
    // Expects a TypeError whichever reader refuses the input, so unknown names and malformed
    // addresses must raise the same class as wrong types.
    expect(() => LoopbackModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    { address: svg, type: 'svg', data: 'PHN2Zy8+' },
    { address: 'data:image/png;base64,iVBOR', type: 'other', data: 'iVBOR' },
  ])('reads the data address $address', ({ address, type, data }) => {
    // Calls the two parsers separately, so a failure shows which half of the address was misread.
    expect([LoopbackImageModel.parseType(address), LoopbackImageModel.parseData(address)]).toEqual([type, data]);
  });
});

describe('LoopbackResponseModel.toJson', () => {
  it('leaves out metadata without a value but always writes the three numbers', () => {
    // Brand and app version are undefined and must be missing from the output, while the model and
    // the system version stay.
    const metadata = new LoopbackResponseMetadataModel(undefined, 'FP5', '14', undefined, 1.4, 412, 915);
    // The empty answer text is kept as an answer: the filter for missing values applies to the
    // metadata, not to the answers.
    expect(new LoopbackResponseModel(3, metadata, [new LoopbackResponseAnswerModel(1, 'daily'), new LoopbackResponseAnswerModel(3, '')]).toJson()).toEqual({
      loopbackId: 3,
      metadata: { platform: 'android', model: 'FP5', osVersion: '14', textScale: 1.4, screenWidth: 412, screenHeight: 915 },
      answers: [
        { id: 1, value: 'daily' },
        { id: 3, value: '' },
      ],
    });
    // Without answers the list is still written, as an empty array.
    expect(new LoopbackResponseModel(3, metadata, []).toJson().answers).toEqual([]);
  });
});
