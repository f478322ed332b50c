/**
 * The wind view's arrows: every arrow of the view on one canvas the size of the map, drawn anew on
 * every camera move and zoom, every slider step and every new wind model. The canvas lies in its
 * own pane over the data tiles and under the markers and city labels.
 */
import L from 'leaflet';
import { roundHalfAway } from '../../extensions/rounding';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { WindTimeExtentModel, type WindArrowModel, type WindRows } from '../../provider/data_model/map/wind_time_extent_model';
import { Arrow, ArrowPainter, windArrowDensity } from './arrow_painter';
import { FollowingLayer } from './following_layer';
import type { NIMBMapController } from './nimb_map_controller';
import { mapPane } from './map_panes';

/** An arrow whose point lies this far outside the canvas cannot reach into it at any zoom. */
const OFF_CANVAS = 64;

export class WindLayer extends FollowingLayer {
  readonly #controller: NIMBMapController;
  #dark: boolean;
  #canvas: HTMLCanvasElement | undefined;
  /** The thinned grid in pixels of one zoom, kept while only the camera's position changes. */
  #grid: { rows: WindRows; zoom: number; step: number; points: readonly { arrow: WindArrowModel; at: L.Point }[] } | undefined;

  constructor(controller: NIMBMapController, dark: boolean) {
    super();
    this.#controller = controller;
    this.#dark = dark;
  }

  protected sources() {
    const c = this.#controller;
    return [c, c.layer, c.selectedDateIdx, c.mapEvents];
  }

  protected attach(map: L.Map): void {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-hide', mapPane(map, 'windArrows'));
    canvas.setAttribute('aria-hidden', 'true');
    canvas.dataset.testid = 'wind-arrows';
    this.#canvas = canvas;
  }

  protected detach(): void {
    this.#canvas?.remove();
    this.#canvas = undefined;
    this.#grid = undefined;
  }

  setDark(dark: boolean): void {
    if (dark === this.#dark) return;
    this.#dark = dark;
    this.update();
  }

  protected update(): void {
    const map = this.map;
    const canvas = this.#canvas;
    if (!map || !canvas) return;
    const c = this.#controller;
    const shown = c.layer.value === NIMBMapLayer.windpmp;
    canvas.hidden = !shown;
    if (!shown) return;

    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    // The pane moves with the map: the canvas is put back over the view before each drawing.
    L.DomUtil.setPosition(canvas, map.containerPointToLayerPoint([0, 0]));
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.x, size.y);

    const t = roundHalfAway(c.selectedDateIdx.value);
    const { step, scale } = windArrowDensity(c.zoom.value);
    // A point's pixel at the camera's zoom, less the pixel of the view's top-left corner.
    const corner = map.getPixelOrigin().add(map.containerPointToLayerPoint([0, 0]));
    for (const { arrow, at } of this.#projected(map, c.windTimeExtent?.rows ?? [], step)) {
      const speed = arrow.speeds[t];
      const direction = arrow.directions[t];
      if (speed === undefined || direction === undefined) continue;
      const x = at.x - corner.x;
      const y = at.y - corner.y;
      if (x < -OFF_CANVAS || y < -OFF_CANVAS || x > size.x + OFF_CANVAS || y > size.y + OFF_CANVAS) continue;
      new ArrowPainter(new Arrow(speed, direction, scale), { x, y }, this.#dark).paint(ctx);
    }
  }

  /** Every `step`-th point of the grid, row by row, in pixels of the map's zoom; projected once per zoom. */
  #projected(map: L.Map, rows: WindRows, step: number): readonly { arrow: WindArrowModel; at: L.Point }[] {
    const zoom = map.getZoom();
    const kept = this.#grid;
    if (kept?.rows === rows && kept.zoom === zoom && kept.step === step) return kept.points;
    const points = WindTimeExtentModel.downSample(rows, step).flatMap((row) =>
      row.map((arrow) => ({ arrow, at: map.project([arrow.latitude, arrow.longitude], zoom).round() })),
    );
    this.#grid = { rows, zoom, step, points };
    return points;
  }
}
