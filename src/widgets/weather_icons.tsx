import { weatherSymbolText } from '../provider/data_model/forecast/weather_symbol_text';
import styles from './weather_icons.module.css';

/** The two layouts of the symbol pictures: a shared anchor so a column lines up, or each centred. */
export const IconAlignment = { aligned: 'aligned', centered: 'centered' } as const;
export type IconAlignment = (typeof IconAlignment)[keyof typeof IconAlignment];

/** Filled pictures for dark backgrounds, outlined ones for light backgrounds. */
export const WeatherIconType = { solid: 'solid', stroke: 'stroke' } as const;
export type WeatherIconType = (typeof WeatherIconType)[keyof typeof WeatherIconType];

export interface WeatherIconPicture {
  /** Asset path, relative to the app's base. */
  readonly asset: string;
  /** What a screen reader says for the picture. */
  readonly label: string;
}

type Table = ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, ReadonlyMap<string, WeatherIconPicture>>>>;

const TIMES_OF_DAY = ['night', 'day'] as const;
const FIRST_CODE = 1;
const LAST_CODE = 27;

let table: Table | undefined;

function buildTable(): Table {
  const byAlignment = new Map<string, Map<string, Map<string, Map<string, WeatherIconPicture>>>>();
  for (const alignment of Object.values(IconAlignment)) {
    const byType = new Map<string, Map<string, Map<string, WeatherIconPicture>>>();
    for (const type of Object.values(WeatherIconType)) {
      const byTime = new Map<string, Map<string, WeatherIconPicture>>();
      for (const timeOfDay of TIMES_OF_DAY) {
        const byCode = new Map<string, WeatherIconPicture>();
        for (let code = FIRST_CODE; code <= LAST_CODE; code++) {
          const file = `${String(code).padStart(2, '0')}.svg`;
          byCode.set(String(code), { asset: `images/weather_icons/${alignment}/${type}/${timeOfDay}/${file}`, label: weatherSymbolText(code) });
        }
        byTime.set(timeOfDay, byCode);
      }
      byType.set(type, byTime);
    }
    byAlignment.set(alignment, byType);
  }
  return byAlignment;
}

/**
 * The weather-symbol pictures by layout, style, time of day ("day" or "night") and code text ("1"
 * to "27"). Built on first use and kept; it holds descriptions only, the browser loads a file when
 * it is drawn.
 */
export const weatherIcons = {
  /** The picture, or undefined when any of the keys is unknown. */
  get(alignment: string, type: string, timeOfDay: string, code: string): WeatherIconPicture | undefined {
    table ??= buildTable();
    return table.get(alignment)?.get(type)?.get(timeOfDay)?.get(code);
  },
};

interface WeatherIconBoxProps {
  alignment: IconAlignment;
  width: number;
  height: number;
  timeOfDay: string;
  type: WeatherIconType;
  symbol: number;
}

// The box keeps its full size whatever it holds, so an unknown code leaves the layout unchanged.
function WeatherIconBox({ alignment, width, height, timeOfDay, type, symbol }: WeatherIconBoxProps) {
  const picture = weatherIcons.get(alignment, type, timeOfDay, String(symbol));
  return (
    <span className={styles.box} style={{ width, height }} aria-hidden={picture ? undefined : true}>
      {picture ? <img className={styles.picture} src={picture.asset} alt={picture.label} draggable={false} /> : null}
    </span>
  );
}

export interface AlignedWeatherIconProps {
  width?: number;
  height?: number;
  timeOfDay: string;
  type: WeatherIconType;
  symbol: number;
}

/** A symbol from the aligned set, 34 × 34 unless told otherwise. */
export function AlignedWeatherIcon({ width = 34, height = 34, ...rest }: AlignedWeatherIconProps) {
  return <WeatherIconBox alignment={IconAlignment.aligned} width={width} height={height} {...rest} />;
}

export interface CenteredWeatherIconProps {
  width: number;
  /** Defaults to `width`. */
  height?: number;
  timeOfDay: string;
  type: WeatherIconType;
  symbol: number;
}

/** A symbol from the centred set in a `width` × `height` box. */
export function CenteredWeatherIcon({ width, height = width, ...rest }: CenteredWeatherIconProps) {
  return <WeatherIconBox alignment={IconAlignment.centered} width={width} height={height} {...rest} />;
}
