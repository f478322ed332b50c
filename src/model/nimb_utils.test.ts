/*
 * Checks how origins fixed at build time become service addresses, and how originOr picks between
 * a configured origin and the page's own.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { backendUrl, customerServiceEmail, matomoEndpoint, originOr } from './nimb_utils';

// The stubbed location must go after each row, since the last row expects the fallback with no
// page set.
afterEach(() => {
  vi.unstubAllGlobals();
});

it('builds the backend and analytics addresses from the configured origins', () => {
  expect(backendUrl()).toBe('https://backend.test/backend_mobileandroid');
  expect(matomoEndpoint()).toBe('https://analytics.test/matomo.php');
});

it('without a configured address, writes to the customer service at the web site\'s domain', () => {
  expect(customerServiceEmail()).toBe('kundtjanst@nimb.test');
});

// A configured origin beats the page's and loses its trailing slash; an empty one gives way to the
// page.
it.each([
  { configured: 'https://backend-utv.example', page: undefined, origin: 'https://backend-utv.example' },
  { configured: 'https://backend-utv.example/', page: 'http://localhost:8080', origin: 'https://backend-utv.example' },
  { configured: '', page: 'http://localhost:8080', origin: 'http://localhost:8080' },
  { configured: '', page: undefined, origin: 'http://localhost' },
])('origin "$configured" on page $page is $origin', ({ configured, page, origin }) => {
  if (page !== undefined) vi.stubGlobal('location', { origin: page });
  expect(originOr(configured)).toBe(origin);
});
