import { useWatch } from '../../core/holders';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiForecastNotifier } from '../../provider/multi_forecast_notifier';
import { javascriptRound } from '../../utils';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import textStyles from '../../theme/text_styles.module.css';
import styles from '../tab_page.module.css';
import { WarningsWidget } from './warnings_widget';

type StartPageProps = {
  /** The warnings card's action: it leads to the warnings tab. */
  onWarningTeaserTap: () => void;
};

/** The overview tab: one page per place of the place list. */
export function StartPage({ onWarningTeaserTap }: StartPageProps) {
  const scrollRef = useToTopScrollRef();
  const places = useWatch(LocationNotifier);
  const forecasts = useWatch(MultiForecastNotifier);
  const current = places.currentLocation;
  const loading = current.geonameid === 0 || forecasts.isEmptyOrLoading(current.geonameid);
  const failed = forecasts.hasFailed(current.geonameid);
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Översikt">
      <h1 className={`${textStyles.heading20} ${styles.heading}`}>{current.geonameid === 0 ? 'Översikt' : current.place}</h1>
      {current.geonameid === 0 ? null : <WarningsWidget onWarningTeaserTap={onWarningTeaserTap} geonameid={current.geonameid} />}
      {failed ? (
        <p role="alert" className={textStyles.body16}>
          Kunde inte hämta prognosdata
        </p>
      ) : loading ? (
        <p className={textStyles.body16}>Laddar prognos…</p>
      ) : null}
      {loading ? null : <Temperature t={forecasts.getForecast(current.geonameid)?.forecast10d.days[0]?.data[0]?.t} />}
    </section>
  );
}

/** The first hour's temperature, until the current-weather card shows it. */
function Temperature({ t }: { t: number | null | undefined }) {
  return t === null || t === undefined ? null : <p data-testid="current-temperature" className={textStyles.heading20}>{javascriptRound(t)}°</p>;
}
