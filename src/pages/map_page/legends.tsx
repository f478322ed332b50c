/** The legend of each map view: the precipitation colours, the radar's with lightning, and the wind arrows. */
import type { CSSProperties, ReactNode } from 'react';
import { useIsLandscape, useMediaQuery } from '../../core/media_query';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import textStyles from '../../theme/text_styles.module.css';
import { useTextScaleFactor } from '../../widgets/font_size_aware';
import { WindLegendArrow } from './wind_legend_arrow';
import styles from './legends.module.css';

/**
 * One colour step of the precipitation scale. `className` is the Swedish intensity class read out
 * to screen readers, not a CSS class, and `value` is the lower limit in mm per hour, as text with
 * a decimal comma.
 */
interface PrecipItem {
  readonly color: string;
  readonly colorName: string;
  readonly className: string;
  readonly value: string;
}

/**
 * Order and number matter: the index of an item gives its grid cell in both layouts, and the spans
 * there are laid out for exactly this grouping: items 0–1 Ringa, 2–4 Måttligt, 5–6 Kraftigt and 7
 * Skyfall. A new or moved item needs new spans and cells too.
 */
const PRECIP_ITEMS: readonly PrecipItem[] = [
  { color: '#0A9BE1', colorName: 'Blå', className: 'Ringa', value: '0,1' },
  { color: '#00CDCD', colorName: 'Grönblå', className: 'Ringa', value: '0,2' },
  { color: '#7DCD32', colorName: 'Grön', className: 'Måttligt', value: '0,5' },
  { color: '#F0F014', colorName: 'Gul', className: 'Måttligt', value: '1' },
  { color: '#FFA62F', colorName: 'Orange', className: 'Måttligt', value: '2' },
  { color: '#FF8080', colorName: 'Ljusröd', className: 'Kraftigt', value: '4' },
  { color: '#FF503C', colorName: 'Röd', className: 'Kraftigt', value: '10' },
  { color: '#8C001A', colorName: 'Mörkröd', className: 'Skyfall', value: '50' },
];

interface WindItem {
  readonly description: string;
  /**
   * Always decides how the arrow is drawn, and also gives the text when `value` is absent.
   */
  readonly speed: number;
  readonly value?: string;
}

/**
 * The descriptions are spoken in place of the arrows, so they must match what WindLegendArrow
 * draws for the speed. They also serve as React keys and must differ within a group.
 */
const WIND_GROUPS: readonly { readonly title: string; readonly items: readonly WindItem[] }[] = [
  { title: 'Lugnt', items: [{ description: 'Grön pil utan vindflagga', speed: 0 }, { description: 'Blå pil med liten vindflagga', speed: 2, value: '1,5' }] },
  { title: 'Måttlig', items: [{ description: 'Grön pil med vindflagga', speed: 4 }, { description: 'Grön pil med två vindflaggor', speed: 9 }] },
  { title: 'Hård', items: [{ description: 'Gul pil med tre vindflaggor', speed: 14 }, { description: 'Orange pil med fyra vindflaggor', speed: 19 }] },
  { title: 'Storm', items: [{ description: 'Röd pil med fylld vindflagga', speed: 25 }] },
  { title: 'Orkan', items: [{ description: 'Mörkröd pil med en fylld och en streckad vindflagga', speed: 33 }] },
];

/** A speed without a text of its own: whole numbers bare, others with one decimal. */
export function windValueText(item: WindItem): string {
  // An item's own text wins: the arrow for speed 2 is labelled "1,5". The other items in
  // WIND_GROUPS have whole speeds, so 25 becomes "25".
  return item.value ?? (Number.isInteger(item.speed) ? String(item.speed) : item.speed.toFixed(1));
}

/** A class label over the columns it spans (1-based, inclusive), in its grid row. */
type Span = readonly [label: string, row: number, from: number, to: number];

interface GridLayout {
  readonly columns: string;
  readonly rows: string;
  readonly spans: readonly Span[];
  /** Where item i's swatch stands: [row, column]; its value text is in the row below. */
  readonly cell: (i: number) => readonly [number, number];
}

/**
 * Nine columns for eight items: rows 1 to 3 hold labels, swatches and values. The last column has
 * no swatch and only gives the Skyfall label, which spans columns 8 and 9, room beyond its swatch.
 */
const ONE_ROW: GridLayout = {
  columns: 'repeat(7, 1fr) 1.3fr auto',
  rows: 'repeat(3, 1fr)',
  spans: [
    ['Ringa', 1, 1, 2],
    ['Måttligt', 1, 3, 5],
    ['Kraftigt', 1, 6, 7],
    ['Skyfall', 1, 8, 9],
  ],
  // Item 7 stands at row 2, column 8, with its value in row 3.
  cell: (i) => [2, i + 1],
};

/**
 * Two bands of four items, each with a label, a swatch and a value row. Måttligt runs over the
 * break: items 2 and 3 stand under its label in the first band, while item 4 opens the second band
 * in column 1 with no label above it.
 */
const TWO_ROWS: GridLayout = {
  columns: 'repeat(4, 1fr) auto',
  rows: '1.25fr 1fr 1fr 1.25fr 1fr 1fr',
  spans: [
    ['Ringa', 1, 1, 2],
    ['Måttligt', 1, 3, 4],
    ['Kraftigt', 4, 2, 3],
    ['Skyfall', 4, 4, 5],
  ],
  // Item 3 goes to [2, 4], item 4 to [5, 1] and item 7 to [5, 4].
  cell: (i) => (i < 4 ? [2, i + 1] : [5, i - 3]),
};

/** Two rows on a narrow or large-text portrait screen, one otherwise. */
function usePrecipLayout(): { layout: GridLayout; height: number } {
  const scale = useTextScaleFactor();
  const narrow = useMediaQuery('(max-width: 375px)');
  const landscape = useIsLandscape();
  // Landscape always keeps one row, whatever the text size. In portrait, a scale of exactly 1.2
  // still counts as normal text.
  const two = (scale > 1.2 || narrow) && !landscape;
  // The height grows with the text and doubles with the second band: at scale 1.5 it is 74 * 1.5 *
  // 2 = 222 in portrait and 111 in landscape.
  return { layout: two ? TWO_ROWS : ONE_ROW, height: 74 * scale * (two ? 2 : 1) };
}

type PrecipLegendProps = { heading: string; spokenHeading: string; radar: boolean; children?: ReactNode };

/**
 * The grid shared by both precipitation views; `children` go below it. With `radar` set, each
 * value is spoken as a full phrase with class, colour and limit, and the class labels are hidden
 * from screen readers so that they are not read twice. Without it, labels and numbers are read as
 * plain text.
 */
function PrecipLegend({ heading, spokenHeading, radar, children }: PrecipLegendProps) {
  const { layout, height } = usePrecipLayout();
  // Spans count their last column in, while a CSS grid line range ends at the line after it, hence
  // the + 1: columns 3 to 5 become "3 / 6", and a single column 4 becomes "4 / 5".
  const at = (row: number, from: number, to = from): CSSProperties => ({ gridRow: row, gridColumn: `${from} / ${to + 1}` });
  return (
    <div>
      <h2 className={`${textStyles.title14Bold} ${styles.heading}`} aria-label={spokenHeading}>
        {heading}
      </h2>
      <div className={styles.precipGrid} style={{ gridTemplateColumns: layout.columns, gridTemplateRows: layout.rows, height }} data-testid="precip-legend-grid">
        {layout.spans.map(([label, row, from, to]) => (
          <span key={label} className={textStyles.body14} style={at(row, from, to)} aria-hidden={radar || undefined}>
            {label}
          </span>
        ))}
        {PRECIP_ITEMS.map((item, i) => {
          const [row, column] = layout.cell(i);
          // Each item gives two siblings in the same grid, not a wrapper, since only direct
          // children can be placed in its cells. The key prefixes keep the two apart.
          return [
            <span key={`swatch${i}`} className={styles.swatch} style={{ ...at(row, column), background: item.color }} aria-hidden="true" />,
            <span
              key={`value${i}`}
              className={textStyles.body14}
              style={at(row + 1, column)}
              aria-label={radar ? `${item.className} – ${item.colorName} från ${item.value} millimeter per timme` : undefined}
              role={radar ? 'img' : undefined}
            >
              {item.value}
            </span>,
          ];
        })}
      </div>
      {children}
    </div>
  );
}

function RadarPrecipInfo() {
  return <PrecipLegend heading="Nederbördsintensitet (mm/tim)" spokenHeading="Nederbördsintensitet millimeter per timme" radar={false} />;
}

/**
 * The swatches and numbers are the same as in the precipitation view; what differs is the spoken
 * form and the lightning row. The image has an empty `alt` because the word beside it says the
 * same.
 */
function RadarLightningInfo() {
  return (
    <PrecipLegend heading="Nederbördsintensitet (mm/tim)" spokenHeading="Nederbördsintensitet, millimeter per timme" radar>
      <div className={styles.lightning}>
        <img src="images/lightning_marker_min.svg" width={19} height={19} alt="" />
        <span className={textStyles.body14}>Blixt</span>
      </div>
    </PrecipLegend>
  );
}

/**
 * The group titles are hidden from screen readers because each value's label already begins with
 * its title, as in "Lugnt - Blå pil med liten vindflagga - 1,5 meter per sekund".
 */
function WindInfo() {
  return (
    <div>
      <h2 className={`${textStyles.title14Bold} ${styles.heading}`} aria-label="Vind i meter per sekund">
        Vind (m/s)
      </h2>
      <div className={styles.windGroups}>
        {WIND_GROUPS.map((group) => (
          <div key={group.title} className={styles.windGroup}>
            <span className={textStyles.body14} aria-hidden="true">
              {group.title}
            </span>
            <div className={styles.windItems}>
              {group.items.map((item) => {
                const value = windValueText(item);
                return (
                  <div key={item.description} className={styles.windItem}>
                    <WindLegendArrow speed={item.speed} />
                    <span className={textStyles.body14} role="img" aria-label={`${group.title} - ${item.description} - ${value} meter per sekund`}>
                      {value}
                    </span>
                  </div>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `satisfies` makes the compiler demand a legend for each NIMBMapLayer, so a new view cannot be
 * added without one.
 */
const LEGENDS = {
  [NIMBMapLayer.radarpmp]: RadarPrecipInfo,
  [NIMBMapLayer.radar5min]: RadarLightningInfo,
  [NIMBMapLayer.windpmp]: WindInfo,
} satisfies Record<NIMBMapLayer, () => ReactNode>;

/** The legend of the shown view, under the selector row while the legend is open. */
export function LegendPanel({ id, layer }: { id: string; layer: NIMBMapLayer }) {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag, not for this
  // variable.
  const Legend = LEGENDS[layer];
  return (
    <div id={id} className={styles.panel}>
      <Legend key={layer} />
    </div>
  );
}
