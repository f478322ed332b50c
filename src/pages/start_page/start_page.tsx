import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { firstForecastSettled } from '../../start_up/after_first_frame';
import { useHolderRoot, useRead, useWatch } from '../../core/holders';
import type { LocationModel } from '../../provider/data_model/location_model';
import { GpsSettingsNotifier } from '../../provider/gps_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiForecastNotifier } from '../../provider/multi_forecast_notifier';
import { OverviewCardSettingsNotifier } from '../../provider/overview_card_settings_notifier';
import { ToTopScrollControllers } from '../../provider/to_top_scroll_controllers';
import { refreshOverview } from '../../provider/reloads';
import { followSwipes, movePage, pageOf, type PageMove } from '../../widgets/carousel';
import { getKeyboardScrollFocusNode } from '../../widgets/keyboard_scroll';
import { Loader } from '../../widgets/loaders';
import { NIMBRefreshIndicator } from '../../widgets/nimb_refresh_indicator';
import { AlertBox, ObsoleteDataCard } from '../../widgets/notices';
import { BlockPaddingL, PagePadding } from '../../widgets/spacing';
import { DayForecastCard, forecastFailedWithoutCopy } from '../shared/overview_cards/day_forecast_card';
import { DayList } from '../shared/overview_cards/day_list';
import { LocationSelector } from './location_selector';
import { OverviewNotices } from './overview_notices';
import { followPage, initialPage, keptPage, pageSettled } from './place_pages';
import { RavnoPageButton } from './ravno_page_button';
import { SixHourRow } from '../shared/overview_cards/six_hour_row';
import { WarningsWidget } from './warnings_widget';
import styles from './start_page.module.css';

/** The duration of a page move made by code, as a tab change takes. */
export const PAGE_MOVE_MS = 300;

type StartPageProps = {
  /** The warnings card's action: it leads to the warnings tab. */
  onWarningTeaserTap: () => void;
};

/** The overview tab: one swipeable page per place of the place list, and the location selector over them. */
export function StartPage({ onWarningTeaserTap }: StartPageProps) {
  const controller = useRead(ToTopScrollControllers).overviewController;
  const focusNode = useMemo(() => getKeyboardScrollFocusNode(controller), [controller]);
  return (
    // Focusable by a tap inside, not in the tab order: the arrow keys scroll the page shown.
    <section className={styles.frame} aria-label="Översikt" tabIndex={-1} {...focusNode}>
      <TabbedContent onWarningTeaserTap={onWarningTeaserTap} />
      <div className={styles.selectorLayer}>
        <LocationSelector />
      </div>
    </section>
  );
}

function TabbedContent({ onWarningTeaserTap }: StartPageProps) {
  const loading = useWatch(LocationNotifier, (n) => n.isEmptyOrLoading);
  if (loading) {
    return (
      <Loader text="Försöker hämta ort...">
        <div className={styles.placeLoader} />
      </Loader>
    );
  }
  return <PlacePages onWarningTeaserTap={onWarningTeaserTap} />;
}

function PlacePages({ onWarningTeaserTap }: StartPageProps) {
  const root = useHolderRoot();
  const holder = useWatch(LocationNotifier);
  const controller = useRead(ToTopScrollControllers).overviewController;
  const places = holder.getLocations();
  const current = holder.currentLocation;
  const count = places.length;
  const [chosen, setChosen] = useState(() => initialPage(places, current));
  const index = keptPage(chosen, count);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  /** The page a running move by code goes to, and how to stop it; swipes are ignored meanwhile. */
  const move = useRef<PageMove | null>(null);
  const latest = useRef({ places, index });
  /** Grows with every settled page, so that a late answer of an earlier one is ignored. */
  const settled = useRef(0);

  useLayoutEffect(() => {
    latest.current = { places, index };
  });

  const onSettled = useCallback(
    (page: number) => {
      const list = latest.current.places;
      const places = root.lookup(LocationNotifier);
      const gps = root.lookup(GpsSettingsNotifier);
      const attempt = ++settled.current;
      setChosen(page);
      const action = pageSettled(page, gps.isGpsEnabled);
      if (action.kind === 'followPosition') {
        places.openedFromWidget = false;
        void gps
          .startFollowGpsPosition()
          .catch(() => undefined)
          .then(() => {
            // Only while the position page is still the one settled on, and still not followed.
            if (attempt !== settled.current || latest.current.index !== 0 || gps.isFollowingGpsPosition) return;
            // Following could not start, so the current place stays as it is: back on its page
            // rather than on a page of no place, and only once.
            places.useGpsLocation = false;
            rebuild();
          });
        places.useGpsLocation = true;
        return;
      }
      gps.stopFollowGpsPosition();
      places.useGpsLocation = false;
      const place = list[action.index];
      if (place !== undefined) places.setCurrentLocation(place);
    },
    [root],
  );

  const moveTo = useCallback(
    (target: number) => {
      if (move.current?.target === target) return;
      move.current?.stop();
      move.current = movePage(scroller.current, target, PAGE_MOVE_MS, () => {
        move.current = null;
        onSettled(target);
      });
    },
    [onSettled],
  );

  // The pages follow every change of the current place made elsewhere.
  useLayoutEffect(() => {
    const target = followPage(index, places, current);
    if (target !== null) moveTo(target);
  });

  // A new number of pages, or the first layout: stand on the page chosen, without a move.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    const first = !placed.current;
    placed.current = true;
    if (!el || move.current) return;
    // A new scroller stands on the first page already; reading its position would lay out the
    // whole overview in the middle of the start only to find nothing to do.
    if (first && index === 0) return;
    if (pageOf(el, count) !== index || el.scrollLeft % Math.max(1, el.clientWidth) !== 0) el.scrollLeft = index * el.clientWidth;
  }, [count, index]);

  // A swipe ends when scrolling ends; moves by code report themselves.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return followSwipes(
      el,
      count,
      () => move.current !== null,
      (page) => {
        if (page !== latest.current.index) onSettled(page);
      },
    );
  }, [count, onSettled]);

  useEffect(() => () => move.current?.stop(), []);

  // A page turned away from becomes inert, and the browser would drop its focus to the body: the
  // overview keeps it instead, so the arrow keys and screen readers carry on where they were.
  useLayoutEffect(() => {
    const el = scroller.current;
    const active = document.activeElement;
    if (el && active instanceof HTMLElement && el.contains(active) && active.closest('[inert]')) {
      el.closest<HTMLElement>('section')?.focus({ preventScroll: true });
    }
  });

  const onRefresh = useCallback(() => refreshOverview(root), [root]);
  const several = count >= 2;
  return (
    <div ref={scroller} className={styles.carousel}>
      {places.map((place, i) => (
        <div
          key={`${i}-${place.geonameid}`}
          className={styles.page}
          aria-hidden={i === index ? undefined : true}
          inert={i !== index}
          data-geonameid={place.geonameid}
        >
          <NIMBRefreshIndicator indicatorBuilder={refreshSpinner} onRefresh={onRefresh}>
            <div ref={i === index ? controller.attach : undefined} className={styles.pageScroll}>
              <Content onWarningTeaserTap={onWarningTeaserTap} place={place} hasSeveralPlaces={several} />
            </div>
          </NIMBRefreshIndicator>
        </div>
      ))}
    </div>
  );
}

/** The toolkit's plain spinner: an arc that grows with the pull and turns while the refresh runs. */
function refreshSpinner(background: string, color: string, value: number) {
  const circumference = 2 * Math.PI * 8.75;
  return (
    <span className={styles.spinner} style={{ background }} role="progressbar" aria-label="Uppdaterar">
      <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden="true">
        <circle
          cx="10"
          cy="10"
          r="8.75"
          fill="none"
          stroke={color}
          strokeWidth={2.5}
          strokeDasharray={`${circumference * Math.max(0.05, value)} ${circumference}`}
        />
      </svg>
    </span>
  );
}

type ContentProps = StartPageProps & { place: LocationModel; hasSeveralPlaces: boolean };

/** One place's page: notices, the obsolete-data card, the warnings card and the forecast. */
function Content({ onWarningTeaserTap, place, hasSeveralPlaces }: ContentProps) {
  return (
    <PagePadding horizontalOnly>
      <div className={hasSeveralPlaces ? styles.contentSeveral : styles.content}>
        <OverviewNotices geonameid={place.geonameid} />
        <ObsoleteDataCard geonameid={place.geonameid} pageName="översiktssidan" />
        <WarningsWidget onWarningTeaserTap={onWarningTeaserTap} geonameid={place.geonameid} />
        <ForecastBlock place={place} />
      </div>
    </PagePadding>
  );
}

function ScreenReaderHeading({ text }: { text: string }) {
  return <h2 className="nimb-visually-hidden">{text}</h2>;
}

function ForecastBlock({ place }: { place: LocationModel }) {
  const store = useWatch(MultiForecastNotifier);
  const showSixHours = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings.showForecast6h);
  const id = place.geonameid;
  const failed = forecastFailedWithoutCopy(store, id);
  const settled = failed || !(store.isEmptyOrLoading(id) || store.getForecast(id) === undefined);
  useEffect(() => {
    if (settled) firstForecastSettled();
  }, [settled]);
  const forecast = store.getForecast(id);
  const loading = store.isEmptyOrLoading(id) || forecast === undefined;
  // The current weather is painted first: the six-hour row and the ten days below it build in the
  // render after, which the browser may interrupt, rather than in the same long task.
  const rows = useDeferredValue(loading ? null : forecast, null);
  if (failed) {
    return (
      <div className={styles.failed}>
        <AlertBox text="Misslyckades hämta prognos" />
      </div>
    );
  }
  return (
    <>
      <ScreenReaderHeading text="Aktuellt väder" />
      <DayForecastCard geonameid={id} />
      <ScreenReaderHeading text="Vädret det närmaste dygnet" />
      {rows === null ? (
        <ForecastRowsLoader showSixHours={showSixHours} />
      ) : (
        <>
          <SixHourRow place={place} forecast={rows} />
          <DayList place={place} forecast={rows} />
        </>
      )}
      <ScreenReaderHeading text="Väderobservationer för dom senaste 24 timmarna" />
      <RavnoPageButton />
    </>
  );
}

function ForecastRowsLoader({ showSixHours }: { showSixHours: boolean }) {
  return (
    <>
      {showSixHours ? (
        <BlockPaddingL>
          <Loader text="Försöker hämta prognos...">
            <div className={styles.sixHourLoader} />
          </Loader>
        </BlockPaddingL>
      ) : null}
      <BlockPaddingL>
        <Loader text="Försöker hämta prognos...">
          <div className={styles.dayListLoader}>
            {[0, 1, 2, 3, 4, 5, 6].map((bar) => (
              <div key={bar} className={styles.dayListBar} />
            ))}
          </div>
        </Loader>
      </BlockPaddingL>
    </>
  );
}
