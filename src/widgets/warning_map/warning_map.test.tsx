/*
 * Renders `WarningMap` with a mocked request and follows it from the loading state to an empty
 * page for the answers that give no map. A second render before the answer arrives checks that the
 * request is tied to the warning's id and time in milliseconds, not to object identity.
 */
import { act, cleanup, render } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, expect, it, vi } from 'vitest';
import { WarningGeoJSONModel } from '../../provider/data_model/warnings/warning_geojson_model';
import { ApiService } from '../../services/api_service';
import { WarningMap } from './warning_map';

const PUBLISHED = '2026-12-21T05:00:00Z';
/**
 * Builds a new `DateTime` per call, so the two renders get different objects for the same instant.
 */
const published = () => DateTime.fromISO(PUBLISHED, { zone: 'Europe/Stockholm' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  { name: 'a failed request', answer: () => Promise.reject(new Error('500')) },
  { name: 'no area', answer: () => Promise.resolve(WarningGeoJSONModel.empty()) },
  {
    name: 'an area whose frame has three numbers',
    answer: () => Promise.resolve(WarningGeoJSONModel.fromJson({ id: 'w', geojson: { type: 'FeatureCollection', features: [], properties: { bbox: [11, 55, 24] } } })),
  },
])('asks once for the area, whatever renders, and shows nothing after $name', async ({ answer }) => {
  const ask = vi.spyOn(ApiService, 'getWarningGeoJSON').mockImplementation(answer);
  const view = render(<WarningMap warningId="41207|1" published={published()} />);
  expect(view.container.querySelector('[role="status"]')).not.toBeNull();
  // A new page render hands the same time as a new value.
  view.rerender(<WarningMap warningId="41207|1" published={published()} />);
  // Lets the settled promise's handlers run and React apply their state before the page is
  // checked.
  await act(async () => {
    await Promise.resolve();
  });
  expect(view.container.innerHTML).toBe('');
  expect(ask).toHaveBeenCalledTimes(1);
  expect(ask.mock.calls[0]?.[0]).toBe('41207|1');
  expect(ask.mock.calls[0]?.[1].toMillis()).toBe(Date.parse(PUBLISHED));
});
