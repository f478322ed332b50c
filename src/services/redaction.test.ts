/*
 * Checks redactSecrets on plain, quoted and percent-encoded text.
 */
import { expect, it } from 'vitest';
import { DEV_MAP_TOKEN } from '../../devserver/map_token';
import { redactSecrets } from './redaction';

// A value ends at & or, when encoded, at %26, so x=1 and y%3D2 survive. The last two rows quote
// the build's token without "token=", so only the search for the token itself can hide it.
it.each([
  ['https://maps.test/getcap/vorla/a?token=abc123&x=1', 'https://maps.test/getcap/vorla/a?token=***&x=1'],
  ['Failed https://maps.test/wms?LAYERS=a&TOKEN=abc123', 'Failed https://maps.test/wms?LAYERS=a&TOKEN=***'],
  ['key https%3A%2F%2Fm%2Fx%3Ftoken%3Dabc123%26y%3D2', 'key https%3A%2F%2Fm%2Fx%3Ftoken%3D***%26y%3D2'],
  ['token=abc123&x=1', 'token=***&x=1'],
  ['x%3Ba%3D1%3Btoken%3Dabc123', 'x%3Ba%3D1%3Btoken%3D***'],
  ['https://backend.test/forecast/v2025.4/2673730', 'https://backend.test/forecast/v2025.4/2673730'],
  [`map time text "${DEV_MAP_TOKEN}/PT5M" does not read`, 'map time text "***/PT5M" does not read'],
  [`{"error":"key ${DEV_MAP_TOKEN} unknown"}`, '{"error":"key *** unknown"}'],
])('redacts %s', (text, redacted) => {
  expect(redactSecrets(text)).toBe(redacted);
});
