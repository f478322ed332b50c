import { expect, it } from 'vitest';
import { redactSecrets } from './redaction';

it.each([
  ['https://maps.test/getcap/vorla/a?token=abc123&x=1', 'https://maps.test/getcap/vorla/a?token=***&x=1'],
  ['Failed https://maps.test/wms?LAYERS=a&TOKEN=abc123', 'Failed https://maps.test/wms?LAYERS=a&TOKEN=***'],
  ['key https%3A%2F%2Fm%2Fx%3Ftoken%3Dabc123%26y%3D2', 'key https%3A%2F%2Fm%2Fx%3Ftoken%3D***%26y%3D2'],
  ['token=abc123&x=1', 'token=***&x=1'],
  ['x%3Ba%3D1%3Btoken%3Dabc123', 'x%3Ba%3D1%3Btoken%3D***'],
  ['https://backend.test/forecast/v2025.4/2673730', 'https://backend.test/forecast/v2025.4/2673730'],
])('redacts %s', (text, redacted) => {
  expect(redactSecrets(text)).toBe(redacted);
});
