import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderVersion, useWatch } from '../../core/holders';
import type { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import { isSwedishLocation, type LocationModel } from '../../provider/data_model/location_model';
import { AsyncState } from '../../provider/data_model/async_state';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiForecastNotifier } from '../../provider/multi_forecast_notifier';
import { RavnoNotifier } from '../../provider/ravno_notifier';
import { TableScrollToNotifier } from '../../provider/table_scroll_to_notifier';
import text from '../../theme/text_styles.module.css';
import { NIMBRefreshIndicator } from '../../widgets/nimb_refresh_indicator';
import { AlertBox, ForecastIssued, ObsoleteDataCard } from '../../widgets/notices';
import { BlockPaddingS, PagePadding } from '../../widgets/spacing';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import { getRavnoChildren, RavnoFailed, RavnoLoader } from '../shared/ravno_views';
import { DayTableForecast } from '../shared/day_table';
import dayStyles from '../shared/day_table.module.css';
import scroller from '../shared/day_scroller.module.css';
import styles from './table_page.module.css';
import { TableSkeleton } from '../shared/table_skeleton';

/** The table has one anchor per day it can jump to. */
export const MAX_TABLE_DAYS = 10;

/** Where the list moves when its content grows: three quarters of the growth further down. */
export const GROWTH_SHARE = 0.75;

/** The number of day tables: the ten-day forecast's days, no more than it has day periods. */
export function dayCount(forecast: ForecastModel): number {
  const periods = forecast.forecast24h?.timeSeries.length;
  const days = forecast.forecast10d.days.length;
  return Math.min(periods !== undefined && periods < days ? periods : days, MAX_TABLE_DAYS);
}

/** The Tabell tab: the current place's forecast hour by hour, one table per day. */
export function TablePage() {
  return <TablePageContent />;
}

/**
 * The tab's page. After each of its own builds (a visit, a new target day, the reveal) the list
 * jumps to the target day's table and focuses it; a change of the forecast, the place or the
 * analysis alone rebuilds only the content and moves nothing.
 */
function TablePageContent() {
  const target = useWatch(TableScrollToNotifier);
  // Every notification counts, also one that sets the same day again.
  const targetVersion = useHolderVersion(TableScrollToNotifier);
  const [analysisShown, setAnalysisShown] = useState(false);
  const section = useRef<HTMLElement>(null);
  const attachToTop = useToTopScrollRef();

  useLayoutEffect(() => {
    const list = section.current?.querySelector<HTMLElement>('[data-table-list]');
    const day = target.scrollToDay;
    const entry = list?.querySelector<HTMLElement>(`[data-day-anchor="${day}"]`);
    if (!list || !entry) return;
    if (day !== 0) {
      const listTop = list.getBoundingClientRect().top;
      const targetTop = entry.getBoundingClientRect().top;
      list.scrollTop = targetTop + (list.scrollTop - listTop);
    }
    entry.querySelector<HTMLElement>('[data-day-focus]')?.focus({ preventScroll: true });
    // Only the page's own builds: a render from above (the bar's scrolled-under look) moves nothing.
  }, [target, targetVersion, analysisShown]);

  const reveal = () => {
    target.setScrollToDay(0);
    setAnalysisShown(true);
  };

  return (
    <section ref={section} className={styles.page} aria-label="Tabell">
      <PlaceTables analysisShown={analysisShown} onReveal={reveal} listRef={attachToTop} />
    </section>
  );
}

type PlaceTablesProps = { analysisShown: boolean; onReveal: () => void; listRef: (element: HTMLElement | null) => void };

function PlaceTables({ analysisShown, onReveal, listRef }: PlaceTablesProps) {
  const place = useWatch(LocationNotifier, (n) => n.currentLocation);
  const forecasts = useWatch(MultiForecastNotifier);
  const id = place.geonameid;
  // A failed first load holds no forecast, which also reads as empty: the failure decides first.
  if (forecasts.hasFailed(id)) {
    return (
      <PagePadding>
        <AlertBox text="Misslyckades hämta prognos" />
      </PagePadding>
    );
  }
  const forecast = forecasts.getForecast(id);
  if (id === 0 || forecasts.isEmptyOrLoading(id) || forecast === undefined) {
    return <TableSkeleton text="Försöker hämta prognos..." rows={20} />;
  }
  const tables = (
    <>
      {forecasts.hasFailedButValidFromCache(id) ? (
        <div className={styles.obsolete}>
          <ObsoleteDataCard geonameid={id} pageName="tabellsidan" />
        </div>
      ) : null}
      <DayEntries forecast={forecast} place={forecast.place ?? place} />
    </>
  );
  if (!isSwedishLocation(place)) {
    return (
      <div ref={listRef} data-table-list="" className={scroller.list}>
        {tables}
      </div>
    );
  }
  return (
    <NIMBRefreshIndicator enabled={!analysisShown} displacement={40} edgeOffset={0} onRefresh={onReveal} indicatorBuilder={pill}>
      <GrowingList listRef={listRef}>
        {analysisShown ? <RevealBlock place={place} /> : null}
        {tables}
      </GrowingList>
    </NIMBRefreshIndicator>
  );
}

/**
 * A list that, when its content grows, moves down by three quarters of the growth: the analysis
 * inserted above today's table then shows its last quarter, right above the forecast.
 */
function GrowingList({ listRef, children }: { listRef: (element: HTMLElement | null) => void; children: ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    const inner = content.current;
    if (!el || !inner) return;
    let maxExtent = el.scrollHeight - el.clientHeight;
    const observer = new ResizeObserver(() => {
      const next = el.scrollHeight - el.clientHeight;
      const growth = next - maxExtent;
      maxExtent = next;
      if (growth > 0) el.scrollTop += GROWTH_SHARE * growth;
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={(el) => {
        list.current = el;
        listRef(el);
      }}
      data-table-list=""
      className={scroller.list}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}

function RevealBlock({ place }: { place: LocationModel }) {
  const ravno = useWatch(RavnoNotifier);
  if (ravno.isEmptyOrLoading) return <RavnoLoader />;
  if (ravno.state === AsyncState.failed) return <RavnoFailed />;
  return <>{getRavnoChildren(ravno.data, place)}</>;
}

function DayEntries({ forecast, place }: { forecast: ForecastModel; place: LocationModel }) {
  const n = dayCount(forecast);
  const days = forecast.forecast10d.days.slice(0, n);
  return days.map((day, i) => {
    const table = <DayTableForecast day={day} day24h={forecast.forecast24h?.timeSeries[i] ?? null} place={place} observation={false} />;
    const last = i === n - 1;
    return (
      <div key={i} data-day-anchor={i} className={`${styles.entry} ${i === 0 && !last ? dayStyles.firstEntry : ''}`}>
        {last ? (
          <div>
            <BlockPaddingS>{table}</BlockPaddingS>
            <ForecastIssued issued={forecast.forecast10d.approvedTime} timezone={place.timezone} />
          </div>
        ) : (
          table
        )}
      </div>
    );
  });
}

const CIRCUMFERENCE = 2 * Math.PI * 9;

/** The pull's pill: the progress ring and what letting go brings. */
function pill(background: string, valueColor: string, value: number): ReactNode {
  return (
    <div className={styles.pill} style={{ background }}>
      <svg className={styles.spinner} viewBox="0 0 24 24" role="progressbar" aria-label="Uppdatera" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value}>
        <circle cx="12" cy="12" r="9" fill={background} stroke="none" />
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke={valueColor}
          strokeWidth={2.5}
          strokeDasharray={`${value * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
      <span className={`${text.body14} ${styles.pillText}`}>Hämta observationer</span>
    </div>
  );
}

