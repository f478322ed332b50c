/*
 * Checks which decided surveys the menu lists and which heading their number gives. Each case
 * builds its models through `LoopbackModel.fromJson`, filters them with `listedLoopbacks` and
 * passes the resulting count to `loopbacksHeading`.
 */
import { expect, it } from 'vitest';
import { LoopbackModel } from '../../provider/data_model/messages/loopback_model';
import { listedLoopbacks, loopbacksHeading } from './menu_loopbacks';

// Neither type, version, platform nor dates keep a decided survey from the menu: only a missing promotion does.
const decided = (feedbackId: number, promoted: boolean, metadata: Record<string, unknown> = {}) =>
  LoopbackModel.fromJson({
    feedbackId,
    metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.0', platform: 'all', ...metadata },
    promotion: promoted ? { heading: `Enkät ${feedbackId}`, body: 'Några frågor' } : null,
    content: [],
  });

// In the last case both surveys stay although their type, platform, versions or end date differ
// from the defaults, and [3, 1] shows that the given order is kept, not sorted by id.
it.each([
  { surveys: [], listed: [], heading: undefined },
  { surveys: [decided(1, false)], listed: [], heading: undefined },
  { surveys: [decided(1, true), decided(2, false)], listed: [1], heading: 'Aktuell enkät' },
  {
    surveys: [decided(3, true, { loopbackType: 'feedback', platform: 'ios' }), decided(1, true, { minVersion: '9.0.0', maxVersion: '9.1.0', endDate: '2020-01-01T00:00:00Z' })],
    listed: [3, 1],
    heading: 'Aktuella enkäter',
  },
])('of decided surveys $surveys.length, lists $listed under "$heading"', ({ surveys, listed, heading }) => {
  const shown = listedLoopbacks(surveys);
  expect(shown.map((l) => l.feedbackId)).toEqual(listed);
  // `loopbacksHeading` needs at least one survey and would answer 0 with the plural, so an empty
  // list skips the call.
  expect(shown.length === 0 ? undefined : loopbacksHeading(shown.length)).toBe(heading);
});
