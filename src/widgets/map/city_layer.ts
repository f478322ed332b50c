import L from 'leaflet';
import { citiesForZoom, type CityModel } from '../../provider/data_model/map/city_table';
import textStyles from '../../theme/text_styles.module.css';
import styles from './map_view.module.css';

const PANE = 'cityLabels';
const LABEL_WIDTH = 500;

/** The label marker of one city: its name over a dot, centred on the position. */
export function createCityMarker(position: L.LatLngExpression, name: string, textScale: number): L.Marker {
  const height = 3 * 12 * textScale;
  const label = document.createElement('div');
  label.className = styles.cityLabel ?? '';
  const text = document.createElement('span');
  text.className = `${textStyles.body14} ${styles.cityName}`;
  text.textContent = name;
  const dot = document.createElement('span');
  dot.className = styles.cityDot ?? '';
  label.append(text, dot);
  return L.marker(position, {
    pane: PANE,
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ html: label, className: styles.cityIcon, iconSize: [LABEL_WIDTH, height], iconAnchor: [LABEL_WIDTH / 2, height / 2] }),
  });
}

/** The city labels of the zoom and text size, rebuilt when either changes; silent for screen readers. */
export class CityLayer {
  #map: L.Map | undefined;
  readonly #group = L.layerGroup();
  #textScale: number;
  /** The count and text scale of the labels shown. */
  #shownFor: string | undefined;
  readonly #onZoom = () => this.#rebuild();

  constructor(textScale: number) {
    this.#textScale = textScale;
  }

  /** Labels take the text size in their height: a new size builds them anew. */
  setTextScale(textScale: number): void {
    this.#textScale = textScale;
    this.#rebuild();
  }

  enable(map: L.Map): this {
    if (this.#map === map) return this;
    this.disable();
    this.#map = map;
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.setAttribute('aria-hidden', 'true');
    pane.classList.add(styles.cityPane ?? '');
    this.#group.addTo(map);
    map.on('zoomend', this.#onZoom);
    this.#rebuild();
    return this;
  }

  disable(): void {
    this.#map?.off('zoomend', this.#onZoom);
    this.#group.remove();
    this.#map = undefined;
    this.#shownFor = undefined;
  }

  #rebuild(): void {
    const map = this.#map;
    if (!map) return;
    const cities: CityModel[] = citiesForZoom(map.getZoom());
    const shownFor = `${cities.length}@${this.#textScale}`;
    if (shownFor === this.#shownFor) return;
    this.#shownFor = shownFor;
    this.#group.clearLayers();
    for (const city of cities) createCityMarker([city.latitude, city.longitude], city.name, this.#textScale).addTo(this.#group);
  }
}
