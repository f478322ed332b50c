/*
 * Renders the footer with the mock forecast and checks its legend tile: the open and closed
 * states, and the wind arrow found once it is open.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import { NIMBChartFooter } from './chart_footer';
import { chartPaintTheme } from './painters/chart_theme';

const mock = ForecastModel.mock();

beforeEach(() => {
  // With a null context ChartCanvas returns before painting, so the swatches mount without a real
  // canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the legend tile says that it opens, with a chevron that turns when it does', () => {
  render(<NIMBChartFooter forecast={mock.forecast10d} place={mock.place} theme={chartPaintTheme(false)} />);
  const tile = screen.getByRole('button', { name: 'Förklaring till diagram' });
  // A function, so that the svg is looked up again after the click instead of keeping the closed
  // tile's value.
  const chevron = () => tile.querySelector('svg[aria-hidden="true"]')?.getAttribute('data-code-point');
  expect([tile.getAttribute('aria-expanded'), chevron()]).toEqual(['false', 'E889']);
  act(() => tile.click());
  expect([tile.getAttribute('aria-expanded'), chevron()]).toEqual(['true', 'E88A']);
});

it("the legend's wind arrow is the picture beside the page, wherever the app is served from", () => {
  render(<NIMBChartFooter forecast={mock.forecast10d} place={mock.place} theme={chartPaintTheme(false)} />);
  act(() => screen.getByRole('button', { name: 'Förklaring till diagram' }).click());
  const arrow = screen.getByRole('img', { name: 'Vindpil' }).querySelector('[data-rotation]') as HTMLElement;
  expect(arrow.style.maskImage).toBe('url("images/wind_arrow.svg")');
  // The 60 degrees are the fixed value that ChartLegend gives its WindArrow.
  expect(arrow.dataset.rotation).toBe('rotate(60deg)');
});
