// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, expect, it } from 'vitest';
import { CityLayer } from './city_layer';
import { epsg3006 } from './epsg3006_crs';

let map: L.Map | undefined;
// Runs even when an expectation throws, so a failed test does not leave its map behind.
afterEach(() => {
  map?.remove();
  map = undefined;
});

/** The labels' count and their heights in px. */
function labels(container: HTMLElement): { count: number; heights: string[] } {
  const icons = [...container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
  // The set keeps distinct heights only, so a single entry means that all labels share it.
  return { count: icons.length, heights: [...new Set(icons.map((icon) => icon.style.height))] };
}

it('builds the labels anew for a new text size, and for the levels of a new zoom', () => {
  const container = document.createElement('div');
  document.body.append(container);
  // With animations off, `setZoom` finishes before it returns, so the labels can be counted on the
  // next line.
  map = new L.Map(container, { crs: epsg3006(), zoomAnimation: false, fadeAnimation: false }).setView([61.5, 17], 1);
  const cities = new CityLayer(1).enable(map);
  expect(labels(container)).toEqual({ count: 18, heights: ['36px'] });

  // The label height is 3 * 12 * 1.5 = 54, while the zoom and so the 18 cities stay.
  cities.setTextScale(1.5);
  expect(labels(container)).toEqual({ count: 18, heights: ['54px'] });

  map.setZoom(2);
  expect(labels(container)).toEqual({ count: 45, heights: ['54px'] });

  cities.disable();
  expect(labels(container).count).toBe(0);
});
