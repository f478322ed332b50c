import L from 'leaflet';
import type { GeoPosition } from '../../provider/data_model/warnings/warning_geojson_model';
import type { AreaDrawing, AreaPaint, AreaShape } from './warning_area_drawing';

// Shapes are simplified to 0.3 screen pixels and are no map targets: the map only shows the area.
const SHAPE_OPTIONS = { smoothFactor: 0.3, interactive: false } as const;

const latLngs = (positions: readonly GeoPosition[]): L.LatLngTuple[] => positions.map((p) => [p.lat, p.lon]);
const stroke = (paint: AreaPaint, extraWidth = 0): L.PathOptions => ({ color: paint.color, opacity: paint.opacity, weight: paint.width + extraWidth });

/**
 * The area's polygons under its lines, each line over its edge and, when there is one, its halo.
 * `setDrawing` restyles the same shapes, so a change of theme draws anew without asking for the area.
 */
export class WarningAreaLayer {
  readonly #polygons: L.Polygon[] = [];
  /** Per line: its halo or none, its edge and the line itself, bottom to top. */
  readonly #lines: { halo: L.Polyline; edge: L.Polyline; line: L.Polyline }[] = [];
  readonly #group = L.layerGroup();
  #drawing: AreaDrawing;

  constructor(shapes: readonly AreaShape[], drawing: AreaDrawing) {
    this.#drawing = drawing;
    for (const shape of shapes) {
      if (shape.kind === 'polygon') this.#polygons.push(L.polygon(shape.rings.map(latLngs), SHAPE_OPTIONS));
      else {
        const at = latLngs(shape.positions);
        this.#lines.push({ halo: L.polyline(at, SHAPE_OPTIONS), edge: L.polyline(at, SHAPE_OPTIONS), line: L.polyline(at, SHAPE_OPTIONS) });
      }
    }
    this.#restyle();
  }

  enable(map: L.Map): this {
    this.#group.addTo(map);
    return this;
  }

  disable(): void {
    this.#group.remove();
  }

  setDrawing(drawing: AreaDrawing): void {
    if (drawing === this.#drawing) return;
    this.#drawing = drawing;
    this.#restyle();
  }

  #restyle(): void {
    const { fill, outline, line, lineEdge, halo } = this.#drawing;
    this.#group.clearLayers();
    for (const polygon of this.#polygons) {
      polygon.setStyle({ ...stroke(outline), fill: true, fillColor: fill.color, fillOpacity: fill.opacity });
      this.#group.addLayer(polygon);
    }
    for (const parts of this.#lines) {
      if (halo !== null) this.#group.addLayer(parts.halo.setStyle(stroke(halo)));
      // The edge is a wider line under the line, showing its width on either side.
      this.#group.addLayer(parts.edge.setStyle(stroke(lineEdge, line.width)));
      this.#group.addLayer(parts.line.setStyle(stroke(line)));
    }
  }
}
