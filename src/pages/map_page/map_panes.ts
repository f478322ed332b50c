import L from 'leaflet';

/**
 * The map tab's own panes, bottom to top, between the tiles (200) and the city labels (450):
 * wind arrows, lightning markers, then the place marker. None of them takes pointer events, and
 * none is read out: the legend says what they mean.
 */
const PANES = { windArrows: 380, lightning: 410, currentPosition: 420 } as const;
export type MapPaneName = keyof typeof PANES;

/** The pane, made on first use. */
export function mapPane(map: L.Map, name: MapPaneName): HTMLElement {
  const found = map.getPane(name);
  if (found) return found;
  const pane = map.createPane(name);
  pane.style.zIndex = String(PANES[name]);
  pane.style.pointerEvents = 'none';
  pane.setAttribute('aria-hidden', 'true');
  return pane;
}

/** A marker that only shows a picture: no pointer, no keyboard, nothing read out. */
export function pictureMarker(at: L.LatLngExpression, icon: L.Icon, pane: MapPaneName): L.Marker {
  return L.marker(at, { icon, pane, interactive: false, keyboard: false, alt: '' });
}
