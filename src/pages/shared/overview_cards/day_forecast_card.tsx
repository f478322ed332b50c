/*
 * Draws the current weather of one place from the first hour of its forecast's first day. The
 * outer card watches the forecast store and chooses between loader, alert and content; the content
 * then combines the forecast with the overview settings, the theme and the platform brightness to
 * pick form, colour and symbol style. Shown and spoken texts come ready-made from the text
 * helpers, so the components here mostly arrange them and decide what screen readers hear. The
 * location mark is used twice over, once to draw the icon and once to indent the lines below by
 * the matching width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../../core/holders';
import { usePlatformBrightness } from '../../../core/media_query';
import { FetchDateMixin } from '../../../provider/data_model/async_state';
import type { ForecastModel } from '../../../provider/data_model/forecast/forecast_model';
import { sampleLocation, type LocationModel } from '../../../provider/data_model/location_model';
import { WeatherCardMode } from '../../../provider/data_model/overview_settings_model';
import { CardColor } from '../../../provider/data_model/selected_theme_model';
import { FavoritesAndSearchNotifier } from '../../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../../../provider/gps_settings_notifier';
import { MultiForecastNotifier } from '../../../provider/multi_forecast_notifier';
import { OverviewCardSettingsNotifier } from '../../../provider/overview_card_settings_notifier';
import { ThemeSettingsNotifier } from '../../../provider/theme_settings_notifier';
import text from '../../../theme/text_styles.module.css';
import { CardLoader } from '../../../widgets/loaders';
import { NIMBWeatherIcon } from '../../../widgets/nimb_weather_icons';
import { AlertBox } from '../../../widgets/notices';
import { BlockPaddingL, BlockPaddingXS } from '../../../widgets/spacing';
import { CenteredWeatherIcon, WeatherIconType } from '../../../widgets/weather_icons';
import styles from './day_forecast_card.module.css';
import { feelsLikeText, sunTimesText, temperatureText, timeLine, windText } from './day_forecast_texts';

/** Whether a place's forecast failed with nothing fit to show in its place. */
export function forecastFailedWithoutCopy(store: MultiForecastNotifier, geonameid: number): boolean {
  // A failure alone does not hide the card: a copy whose fetch date still counts as valid is shown
  // instead. With a copy fetched exactly 24 hours ago this returns true, with one a minute younger
  // it returns false.
  if (!store.hasFailed(geonameid)) return false;
  const held = store.getForecast(geonameid);
  return held === undefined || FetchDateMixin.isInvalid(held.fetchDate);
}

/** The current-weather card of an overview page: loading, failed, or the place's first forecast hour. */
export function DayForecastCard({ geonameid }: { geonameid: number }) {
  const store = useWatch(MultiForecastNotifier);
  // Loading is asked first, because a place still being fetched may hold no forecast yet and would
  // otherwise fall through to the failure alert below.
  if (store.isEmptyOrLoading(geonameid)) {
    return (
      <BlockPaddingL>
        <CardLoader text="Försöker hämta prognos...">
          <div className={styles.loader} />
        </CardLoader>
      </BlockPaddingL>
    );
  }
  const forecast = store.getForecast(geonameid);
  // The undefined check also covers a store that reports no failure yet holds nothing, and it
  // gives the content a forecast that is certain to exist.
  if (forecastFailedWithoutCopy(store, geonameid) || forecast === undefined) return <AlertBox text="Misslyckades hämta prognos" />;
  return (
    <BlockPaddingL>
      <DayForecastCardContent forecast={forecast} />
    </BlockPaddingL>
  );
}

type DisplayLocationIconProps = {
  location: LocationModel;
  /**
   * Colours the icon; it has no effect when `indent` is set.
   */
  iconColor?: string;
  /**
   * Shown only together with `indent`; the icon form ignores it.
   */
  child?: ReactNode;
  /** Indent `child` to line up with the place name instead of showing the icon. */
  indent?: boolean;
};

/** The mark before a place name (followed position or favourite), or a child indented to match it. */
export function DisplayLocationIcon({ location, iconColor, child, indent = false }: DisplayLocationIconProps) {
  // This is one flag for the whole app and is not compared with `location`, so while it is on,
  // each place drawn here is marked except the sample one.
  const following = useWatch(GpsSettingsNotifier, (gps) => gps.isFollowingGpsPosition);
  const favorite = useWatch(FavoritesAndSearchNotifier, (favs) => favs.isFavorite(location));
  // The sample place is left unmarked whatever the user follows or has as a favourite, so a
  // preview looks the same for everyone.
  const preview = location.equals(sampleLocation);
  const marked = !preview && (following || favorite);
  // The two indents differ by 16, the size of the icon, so the child moves right by that much when
  // a mark stands before the name. The test for `marked` must stay the same for both forms, or the
  // lines would no longer match.
  if (indent) return <div style={{ paddingInlineStart: marked ? 24 : 8 }}>{child}</div>;
  // The sample place keeps an empty gap before its name, while an ordinary unmarked place gets
  // nothing.
  if (!marked) return preview ? <span className={styles.gap} /> : null;
  // A followed position wins over a favourite when both hold; glyph and spoken label are chosen as
  // a pair so they cannot disagree.
  const [codePoint, label] = following ? [0xe887, 'Gps ort'] : [0xe81a, 'Favorit ort'];
  return (
    <span className={styles.placeIcon} role="img" aria-label={label} style={{ color: iconColor }}>
      <NIMBWeatherIcon codePoint={codePoint} size={16} />
    </span>
  );
}

/** The card itself for any forecast: the header, then the compact or full form by the overview settings. */
export function DayForecastCardContent({ forecast }: { forecast: ForecastModel }) {
  // The hooks all stand above the early return further down, since React needs them called in the
  // same order on each render.
  const mode = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings.weatherCardMode);
  const theme = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme);
  const brightness = usePlatformBrightness();
  const place = forecast.place;
  const day = forecast.forecast10d.days[0];
  const hour = day?.data[0];
  // An answer can parse and still lack its place, its first day or that day's first hour. Such an
  // answer gets the same alert as a failed fetch, and the code below may then use all three
  // without checks.
  if (place === null || day === undefined || hour === undefined) return <AlertBox text="Misslyckades hämta prognos" />;

  const blue = theme.cardColor === CardColor.blue;
  // Stroke symbols need both a card that is not blue and a light theme: standard on light gives
  // stroke, standard on dark gives solid, and blue gives solid on either.
  const stroke = !blue && !theme.isDarkMode(brightness);
  // Takes its width from the caller, 38 in the compact form and 48 in the full one; an hour
  // without a symbol passes 0 to the icon.
  const symbol = (size: number) => (
    <span className={styles.symbol}>
      <CenteredWeatherIcon
        width={size}
        symbol={hour.Wsymb2 ?? 0}
        timeOfDay={hour.timeOfDay}
        type={stroke ? WeatherIconType.stroke : WeatherIconType.solid}
      />
    </span>
  );
  const temperature = temperatureText(hour);
  // The label is set only when the spoken text differs from the shown one, as for a missing value,
  // where the dash is read as "Temperatur saknas".
  const temperatureView = (size: 'compact' | 'full') => (
    <span
      className={`${text.heading20} ${size === 'full' ? styles.temperatureFull : styles.temperature}`}
      data-testid="current-temperature"
      aria-label={temperature.spoken === temperature.text ? undefined : temperature.spoken}
    >
      {temperature.text}
    </span>
  );
  // Shared by both forms. The time line goes through the indented variant so that it starts under
  // the place name, with or without a mark.
  const header = (
    <div className={styles.header}>
      <div className={styles.nameRow}>
        <DisplayLocationIcon location={place} iconColor="var(--card-main)" />
        <span className={`${text.title16Bold} ${styles.main} ${styles.name}`}>{place.place}</span>
      </div>
      <DisplayLocationIcon location={place} indent child={<span className={`${text.body14} ${styles.secondary}`}>{timeLine(hour)}</span>} />
    </div>
  );

  // Any mode other than compact gives the full form. There the temperature and details are
  // indented like the time line, while the symbol stays in the top row.
  const content =
    mode === WeatherCardMode.compact ? (
      <div className={styles.compact}>
        {header}
        <div className={styles.compactEnd}>
          {symbol(38)}
          <span className={styles.divider} aria-hidden="true" />
          {temperatureView('compact')}
        </div>
      </div>
    ) : (
      <div className={styles.full}>
        <div className={styles.fullTop}>
          {header}
          {symbol(48)}
        </div>
        <DisplayLocationIcon
          location={place}
          indent
          child={
            <div className={styles.fullBottom}>
              {temperatureView('full')}
              <span className={`${styles.divider} ${styles.fullDivider}`} aria-hidden="true" />
              <Details forecast={forecast} />
            </div>
          }
        />
      </div>
    );
  // Any card colour other than blue takes the standard style, matching the test that chose the
  // symbol.
  return (
    <div className={blue ? `${styles.card} ${styles.blue}` : `${styles.card} ${styles.standard}`} data-card-color={theme.cardColor}>
      {content}
    </div>
  );
}

/**
 * Screen readers get one whole sentence from the hidden span; label and value are silenced, or
 * each line would be read twice and in pieces.
 */
function DetailLine({ label, spoken, children }: { label: string; spoken: string; children: ReactNode }) {
  return (
    <div className={styles.detail}>
      <span className="nimb-visually-hidden">{spoken}</span>
      <span className={`${text.body14} ${styles.main}`} aria-hidden="true">
        {label}
      </span>
      <span className={`${text.body14} ${styles.main} ${styles.value}`} aria-hidden="true">
        {children}
      </span>
    </div>
  );
}

/**
 * Applied as a mask, so the file gives the arrow its shape and the element behind it gives the
 * colour.
 */
const WIND_ARROW = 'images/wind_arrow.svg';

/** The full form's three lines: feels like, wind and sun times. */
function Details({ forecast }: { forecast: ForecastModel }) {
  const day = forecast.forecast10d.days[0];
  const hour = day?.data[0];
  // The hour is looked up again from the forecast, so the guard is repeated here; called from the
  // card's content, which has made the same check, it does not trigger.
  if (day === undefined || hour === undefined) return null;
  const feels = feelsLikeText(hour);
  const wind = windText(hour);
  // Sun times belong to the day's summary, whereas the other two lines describe the single hour.
  const sun = sunTimesText(day.summary.suntimes);
  // A direction of 135 gives rotate(135deg). Without a direction the arrow is still drawn but not
  // turned, and 0 counts as a direction because only null is excluded.
  const arrow: CSSProperties = {
    maskImage: `url(${WIND_ARROW})`,
    WebkitMaskImage: `url(${WIND_ARROW})`,
    ...(wind.rotation === null ? {} : { transform: `rotate(${wind.rotation}deg)` }),
  };
  // For a null rotation the data-rotation value becomes undefined, which makes React leave the
  // attribute out.
  return (
    <div className={styles.details}>
      <BlockPaddingXS>
        <DetailLine label="Känns som" spoken={feels.spoken}>
          {feels.value}
          <span className={styles.secondary}> °C</span>
        </DetailLine>
      </BlockPaddingXS>
      <BlockPaddingXS>
        <DetailLine label="Vind" spoken={wind.spoken}>
          {wind.letters}
          <span className={styles.arrow} style={arrow} data-rotation={wind.rotation ?? undefined} />
          {wind.text}
          <span className={styles.secondary}> m/s</span>
        </DetailLine>
      </BlockPaddingXS>
      <DetailLine label="Soltider" spoken={sun.spoken}>
        {sun.text}
      </DetailLine>
    </div>
  );
}
