/*
 * Draws the key to the forecast maps as four headed sections, one below the other: clouds,
 * precipitation intensity, precipitation type and weather symbols. The sections share one heading
 * frame, and the rows in the first three pair a small colour or picture with a text. Texts and
 * colours are fixed here; only the cloud section reads state, so that its palest square can look
 * different in light and dark mode.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../core/holders';
import { websiteDomain, websiteUrl } from '../../model/nimb_utils';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { usePlatformBrightness } from '../../core/media_query';
import textStyles from '../../theme/text_styles.module.css';
import { NimbLink } from '../../widgets/links';
import styles from './metcom_page.module.css';

/**
 * A path without a domain: websiteUrl makes the link's address from it, while websiteDomain gives
 * the name shown in the link's text.
 */
export const WEATHER_SYMBOLS_PATH = '/kunskapsbanken/meteorologi/vaderprognoser/vad-betyder-nimbs-vadersymboler';
/**
 * IMAGES_SCREEN in metcom_page.tsx begins with the same text but is written out there, so a change
 * here does not reach it.
 */
export const METCOM_SCREEN = 'Meny/meteorologens-kommentar';

/**
 * With `border` the edge is an inset shadow of 1 px, which takes no room in the layout, so squares
 * with and without an edge keep the same size.
 */
type RowWithColoredBoxProps = { color: string; text: string; border?: string };

/** A square of the map's colour and what it means; read as the text alone. */
export function RowWithColoredBox({ color, text, border }: RowWithColoredBoxProps) {
  return (
    <div className={styles.legendRow}>
      <span className={styles.legendBox} style={{ background: color, boxShadow: border === undefined ? undefined : `inset 0 0 0 1px ${border}` }} aria-hidden="true" />
      <span className={textStyles.body16}>{text}</span>
    </div>
  );
}

/**
 * `label` replaces the visible heading for screen readers; when it is undefined React writes no
 * aria-label and the heading itself is read.
 */
function LegendSection({ heading, label, children }: { heading: string; label?: string; children: ReactNode }) {
  return (
    <div className={styles.legendSection}>
      <h2 className={`${textStyles.body16} ${styles.legendHeading}`} aria-label={label}>
        {heading}
      </h2>
      {children}
    </div>
  );
}

export function Cloud() {
  // The brightness hook is called as the argument on each render, whatever the theme, because
  // React needs hooks to run in the same order every time.
  const dark = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme).isDarkMode(usePlatformBrightness());
  return (
    <LegendSection heading="Moln">
      {/* The lightest grey needs an edge to show on a light card. */}
      <RowWithColoredBox color="#fafafa" text="Höga moln" border={dark ? undefined : '#d0d6db'} />
      <RowWithColoredBox color="#a0a0a0" text="Medelhöga moln" />
      <RowWithColoredBox color="#bebebe" text="Låga moln" />
      <p className={`${textStyles.body16} ${styles.legendText}`}>Höga moln är mer transparent.</p>
    </LegendSection>
  );
}

/**
 * The label gives screen readers the word without its zero-width space and spells out "mm/tim" as
 * "mm per timme".
 */
export function Precipitation() {
  return (
    // The zero-width space lets the long word break on a narrow screen.
    <LegendSection heading={'Nederbörds\u200bintensitet (mm/tim)'} label="Nederbördsintensitet mm per timme">
      <RowWithColoredBox color="#0a9be1" text="0,2 - Lätt" />
      <RowWithColoredBox color="#7dcd32" text="0,5 - Måttligt" />
      <RowWithColoredBox color="#f0f014" text="1" />
      <RowWithColoredBox color="#ff5050" text="4 - Kraftigt" />
      <RowWithColoredBox color="#610003" text=">10 - Mycket kraftigt" />
    </LegendSection>
  );
}

/**
 * The empty alt keeps the picture out of what is read, since the text beside it already says it.
 * Asset paths without a leading slash resolve against the document's base address, not this
 * folder.
 */
function PictureRow({ asset, text }: { asset: string; text: string }) {
  return (
    <div className={styles.legendRow}>
      <img className={styles.legendBox} src={asset} alt="" />
      <span className={textStyles.body16}>{text}</span>
    </div>
  );
}

export function PrecipitationType() {
  return (
    <LegendSection heading="Nederbördstyp">
      <PictureRow asset="images/metcom/snow.png" text="Snö" />
      <PictureRow asset="images/metcom/rain.png" text="Regn" />
    </LegendSection>
  );
}

export function WeatherSymbols() {
  return (
    <LegendSection heading="Vädersymboler och temperatur">
      <p className={`${textStyles.body16} ${styles.legendText}`}>Kartan visar vädersymboler och temperaturer i grader Celsius för vissa orter.</p>
      <NimbLink uri={websiteUrl(WEATHER_SYMBOLS_PATH)} text={`Läs mer om vädersymboler på ${websiteDomain()}`} screenName={METCOM_SCREEN} showIcon={false} />
    </LegendSection>
  );
}

/** What the map's colours, pictures and symbols mean; each row its own stop for screen readers. */
export function MetComLegend() {
  return (
    <div className={styles.legend} role="group">
      <Cloud />
      <Precipitation />
      <PrecipitationType />
      <WeatherSymbols />
    </div>
  );
}
