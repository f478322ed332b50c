import type { DateTime } from 'luxon';
import { useEffect } from 'react';
import { useWatch } from '../core/holders';
import { AsyncState } from '../provider/data_model/async_state';
import { MultiForecastNotifier } from '../provider/multi_forecast_notifier';
import text from '../theme/text_styles.module.css';
import { bigDebugPrint } from '../utils';
import { cachedWarningText, forecastIssuedText, obsoleteDataText } from './notice_texts';
import styles from './notices.module.css';
import { BlockPaddingL, BlockPaddingM, Card, CardWithPadding } from './spacing';

// The notices keep their yellow and dark ink in both themes.
const ALERT_YELLOW = '#fdeb1b';

type AlertBoxProps = { title?: string; text: string };

/** The failure notice inside a page: a yellow card with an optional bold title over the text. */
export function AlertBox({ title, text: body }: AlertBoxProps) {
  return (
    <CardWithPadding color={ALERT_YELLOW}>
      <div className={styles.alert}>
        {title === undefined ? null : <p className={`${text.title16Bold} ${styles.ink} ${styles.title}`}>{title}</p>}
        <p className={`${text.body16} ${styles.ink}`}>{body}</p>
      </div>
    </CardWithPadding>
  );
}

/** Says that the data shown are an earlier answer, fetched at `fetchDate`. */
export function CachedWarning({ fetchDate }: { fetchDate: Date }) {
  return (
    <Card color={ALERT_YELLOW} className={styles.cached}>
      <p className={styles.cachedText}>{cachedWarningText(fetchDate)}</p>
    </Card>
  );
}

const sameDate = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

type ObsoleteDataCardProps = { geonameid: number; pageName: string };

/** The notice of a page that shows an older forecast because the place's newest load failed. */
export function ObsoleteDataCard({ geonameid, pageName }: ObsoleteDataCardProps) {
  const fetchDate = useWatch(
    MultiForecastNotifier,
    (store) => (store.hasFailedButValidFromCache(geonameid) ? store.getForecast(geonameid)?.fetchDate : undefined),
    sameDate,
  );
  const shown = fetchDate !== undefined;
  useEffect(() => {
    if (shown) bigDebugPrint(`State: AsyncState.${AsyncState.failedButValidFromCache}`);
  });
  if (!shown) return null;
  return (
    <BlockPaddingM>
      <AlertBox title="Hämtning av data misslyckades" text={obsoleteDataText(pageName, fetchDate)} />
    </BlockPaddingM>
  );
}

type ForecastIssuedProps = { issued: DateTime; timezone: string };

/** When the forecast was issued, in the place's own time. */
export function ForecastIssued({ issued, timezone }: ForecastIssuedProps) {
  return (
    <BlockPaddingL>
      <p className={`${text.body14Muted} ${styles.issued}`}>{forecastIssuedText(issued, timezone)}</p>
    </BlockPaddingL>
  );
}
