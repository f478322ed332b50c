/*
 * Checks the update line under a fake clock, because the choice between "Idag" and a day name
 * depends on the current time.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { updateLine } from './metcom_texts';

afterEach(() => {
  vi.useRealTimers();
});

// 08:00 UTC is 10:00 in Swedish summer time. In the third row 22:30 UTC is already 00:30 on 10 May
// in Sweden, so "Fre" is expected although the UTC date is unchanged.
it.each([
  { name: 'the same day', now: '2025-05-09T18:00:00Z', text: 'Senast uppdaterad: Idag kl. 10:00', label: 'Senast uppdaterad: Idag kl. 10:00' },
  { name: 'two days later', now: '2025-05-11T09:00:00Z', text: 'Senast uppdaterad: Fre kl. 10:00', label: 'Senast uppdaterad: Fredag kl. 10:00' },
  { name: 'after midnight in Sweden, before it in UTC', now: '2025-05-09T22:30:00Z', text: 'Senast uppdaterad: Fre kl. 10:00', label: 'Senast uppdaterad: Fredag kl. 10:00' },
])('published 08:00 UTC in May, viewed $name', ({ now, text, label }) => {
  vi.useFakeTimers({ now: Date.parse(now) });
  expect(updateLine('2025-05-09T08:00:00Z')).toEqual({ text, label });
});

it.each(['', 'fredag', '2025-13-01T08:00:00Z'])('no update line for the published time %j', (published) => {
  expect(updateLine(published)).toBeUndefined();
});
