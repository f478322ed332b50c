/*
 * Checks which messages and survey invitations the overview shows, and which notice links may
 * open. The first two groups build models from JSON, filter them against a fixed app version and
 * compare what is left. The link group runs the real opening code against the fake platform's
 * opener and a stubbed analytics service, so it can see both the opened address and the tracked
 * event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoopbackModel } from '../../provider/data_model/messages/loopback_model';
import { MessageModel } from '../../provider/data_model/messages/message_model';
import { VersionModel } from '../../provider/data_model/messages/version_model';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { promotedLoopbacks } from './loopback_promotions';
import { visibleMessages } from './message_cards';
import { openNoticeLink } from './notice_links';

const APP = VersionModel.fromString('5.21.0');
const NOW = new Date('2025-05-09T09:00:00Z');
/**
 * The defaults pass every filter for APP and NOW, and `over` is spread last, so a case is dropped
 * only for the field it overrides. There is no id unless a case gives one.
 */
const message = (over: Record<string, unknown>) => MessageModel.fromJson({ minVersion: '5.0.0', maxVersion: '5.99.0', heading: 'H', body: 'B', priority: 'neutral', ...over });

afterEach(() => vi.restoreAllMocks());

describe('visibleMessages', () => {
  it('puts red first and keeps the service order between blue and neutral, which weigh the same', () => {
    // Red outweighs the other two; n and b tie, so their input positions 0 and 1 decide, giving r,
    // n, b.
    const shown = visibleMessages([message({ id: 'n' }), message({ id: 'b', priority: 'blue' }), message({ id: 'r', priority: 'red' })], [], APP, NOW);
    expect(shown.map((m) => m.id)).toEqual(['r', 'n', 'b']);
  });

  // The two date rows pin the edges of the active period: a start one second after NOW is too
  // early, and an end equal to NOW has already passed.
  it.each([
    { case: 'a dismissed id, even when the message is not dismissable', over: { id: 'gone', dismissable: false } },
    { case: 'another version', over: { maxVersion: '5.20.9' } },
    { case: 'iOS only', over: { platform: 'ios' } },
    { case: 'a start still to come', over: { startDate: '2025-05-09T09:00:01Z' } },
    { case: 'an end that has passed', over: { endDate: '2025-05-09T09:00:00Z' } },
  ])('leaves out a message with $case', ({ over }) => {
    expect(visibleMessages([message(over), message({ id: 'kept' })], ['gone'], APP, NOW).map((m) => m.id)).toEqual(['kept']);
  });

  it('shows a message without an id whatever was dismissed', () => {
    // These strings would match if a missing id were turned into text before the lookup.
    expect(visibleMessages([message({})], ['undefined', 'null', ''], APP, NOW)).toHaveLength(1);
  });
});

describe('promotedLoopbacks', () => {
  // The end date lies in the past by default, so every survey that is promoted also shows that
  // dates are ignored. Passing null as `promotion` keeps null, since a default parameter replaces
  // only undefined.
  const survey = (feedbackId: number, over: Record<string, unknown> = {}, promotion: unknown = { heading: 'H', body: 'B' }) =>
    LoopbackModel.fromJson({
      feedbackId,
      metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.0', platform: 'android', endDate: '2020-01-01', ...over },
      promotion,
      content: [],
    });

  it('promotes surveys with a promotion for this version and Android, whatever their dates', () => {
    // 2 has another type, 3 no promotion, 4 needs at least 5.22.0 while the app is 5.21.0, and 5
    // names no platform.
    const list = [survey(1), survey(2, { loopbackType: 'feedback' }), survey(3, {}, null), survey(4, { minVersion: '5.22.0' }), survey(5, { platform: undefined }), survey(6)];
    expect(promotedLoopbacks(list, APP).map((l) => l.feedbackId)).toEqual([1, 6]);
  });
});

describe('openNoticeLink', () => {
  // The relative path is refused because `new URL` throws without a base, not because of its
  // scheme.
  it.each([
    { address: 'https://www.nimb.example/driftinformation', opens: true },
    { address: 'http://www.nimb.example/', opens: true },
    { address: 'mailto:kundtjanst@nimb.example', opens: false },
    { address: 'tel:0101234567', opens: false },
    { address: 'javascript:alert(1)', opens: false },
    { address: 'market://details?id=se.nimb.vader', opens: false },
    { address: '/relativ', opens: false },
  ])('opens $address: $opens', async ({ address, opens }) => {
    const track = vi.fn();
    vi.spyOn(MatomoService, 'getInstance').mockResolvedValue({ trackLinkEvent: track } as unknown as MatomoService);
    await openNoticeLink(address);
    // Tracking is not awaited by openNoticeLink and gets its service from a promise, so the event
    // may arrive after the call has returned.
    await vi.waitFor(() => expect(track).toHaveBeenCalledOnce());
    expect(fakePlatform().urlOpener.opened).toEqual(opens ? [address] : []);
    expect(track).toHaveBeenCalledWith(opens ? address : `Failed to launch ${address}`, 'Översikt');
  });
});
