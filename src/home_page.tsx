import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AndroidAppBar, ScrolledUnderContext } from './app_bars/android_app_bar';
import { useHolderRoot, useRead, useWatch } from './core/holders';
import type { HolderRoot } from './core/holder_root';
import { usePlatformBrightness } from './core/media_query';
import { retryableLazy } from './core/retryable_lazy';
import { useRootBackHandler } from './core/navigator_view';
import { INTRO_DONE_IDS, homeContent } from './intro/intro_gate';
import { scrollControllerOf, TABS } from './pages';
import { platform } from './platform';
import { AsyncState } from './provider/data_model/async_state';
import { CurrentTabNotifier, TAB_ORDER, TabView } from './provider/current_tab_notifier';
import { FontSettingsNotifier } from './provider/font_settings_notifier';
import { IntroId, IntroSettingsNotifier } from './provider/intro_settings_notifier';
import { HomeReloads, reloadTargets } from './provider/reloads';
import { LocationNotifier } from './provider/location_notifier';
import { ThemeSettingsNotifier } from './provider/theme_settings_notifier';
import { ToTopScrollControllers } from './provider/to_top_scroll_controllers';
import { getDarkTheme, getLightTheme } from './theme/themes';
import { TextScale, useTextScaleFactor } from './widgets/font_size_aware';
import { focusEntryIn, useKeepFocus } from './widgets/keep_focus';
import { PageBoundary } from './widgets/page_boundary';
import { NIMBBottomAppBar } from './app_bars/nimb_bottom_app_bar';
import { TabScrollControllerContext } from './widgets/to_top_scroll';
import tabPageStyles from './pages/shared/tab_page.module.css';
import styles from './home_page.module.css';
import { track } from './services/analytics';

// A returning user sees none of these, so their code loads only when one is shown.
const IntroScreen = retryableLazy(() => import('./intro/intro_screens').then((m) => ({ default: m.IntroScreen })));

/** The overview's warnings card leads to the warnings tab. */
function warningTeaserAction(root: HolderRoot): () => void {
  return () => {
    root.lookup(CurrentTabNotifier).setCurrentTabByName(TabView.warnings);
    track((matomo) => matomo.trackNavigationEvent('To warning page from teaser', 'Översikt'));
  };
}

/** Whether the page inside `area` is scrolled away from its top, so that its content passes under the bar. */
function useScrolledUnder(area: RefObject<HTMLElement | null>): boolean {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Scroll events do not bubble; the page's own scrolling element is whichever one scrolls.
    const onScroll = (event: Event) => {
      if (event.target instanceof Element) setScrolledUnder(event.target.scrollTop > 0);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [area]);
  return scrolledUnder;
}

/** The tabs kept alive that have been chosen so far, the current one included. */
function useKeptTabs(currentTab: TabView): ReadonlySet<TabView> {
  const [kept, setKept] = useState<ReadonlySet<TabView>>(() => new Set());
  if (TABS[currentTab].keptAlive !== true || kept.has(currentTab)) return kept;
  const next = new Set(kept).add(currentTab);
  setKept(next);
  return next;
}

/**
 * The tabs: the current tab's page is built, so a page starts afresh each time it is chosen, except
 * a page kept alive, which stays hidden and inert once built. A page whose code is still on its
 * way leaves the page area empty; the bar stays, and with it the focus on the tab just chosen.
 */
function TabScaffold({ currentTab, barBorder }: { currentTab: TabView; barBorder: boolean }) {
  const root = useHolderRoot();
  const controllers = useRead(ToTopScrollControllers);
  const factor = useTextScaleFactor();
  const kept = useKeptTabs(currentTab);
  const built = TAB_ORDER.filter((tab) => tab === currentTab || kept.has(tab));
  const body = useRef<HTMLElement>(null);
  const scrolledUnder = useScrolledUnder(body);
  return (
    <TextScale factor={factor}>
      <div className={styles.scaffold}>
        <ScrolledUnderContext value={scrolledUnder}>
          <AndroidAppBar currentTab={currentTab} subPage={false} />
        </ScrolledUnderContext>
        <main ref={body} className={styles.body}>
          {built.map((tab) => {
            const Page = TABS[tab].page;
            const shown = tab === currentTab;
            return (
              <div key={tab} className={shown ? styles.tabPage : undefined} hidden={!shown} inert={!shown}>
                <TabScrollControllerContext value={scrollControllerOf(controllers, tab)}>
                  <PageBoundary name={TABS[tab].label}>
                    <Suspense fallback={<div className={tabPageStyles.page} />}>
                      <Page onWarningTeaserTap={warningTeaserAction(root)} />
                    </Suspense>
                  </PageBoundary>
                </TabScrollControllerContext>
              </div>
            );
          })}
        </main>
        <div className={barBorder ? styles.barBox : styles.barBoxPlain}>
          <NIMBBottomAppBar currentTab={currentTab} />
        </div>
      </div>
      <div className={styles.statusStrip} aria-hidden="true" onClick={(e) => e.stopPropagation()} />
    </TextScale>
  );
}

/**
 * The app view's home: nothing until the intro and theme settings are read, then the first-run
 * intro, a what's-new screen not yet seen, or the tabs. It reloads data on return to the
 * foreground, and the back action leaves the app only from the overview.
 */
export function HomePage() {
  const root = useHolderRoot();
  const tabs = useWatch(CurrentTabNotifier);
  const currentTab = tabs.currentTabView;
  const intro = useWatch(IntroSettingsNotifier);
  const theme = useWatch(ThemeSettingsNotifier);
  // Both exist from the first frame, so the place list and the text size start loading at once.
  useRead(LocationNotifier);
  useRead(FontSettingsNotifier);
  const brightness = usePlatformBrightness();
  const dark = theme.selectedTheme.isDarkMode(brightness);

  useEffect(() => new HomeReloads(reloadTargets(root)).start(), [root]);

  useEffect(() => {
    theme.onSystemBrightnessChanged();
  }, [theme, brightness]);

  useEffect(() => {
    const material = dark ? getDarkTheme() : getLightTheme();
    platform().systemUi.setStatusBarStyle({ color: material.colorScheme.surface.css, brightness: material.brightness });
    platform().systemUi.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp']);
  }, [dark]);

  const onBack = useCallback(() => {
    if (tabs.currentTabView === TabView.overview) return false;
    tabs.setCurrentTabByName(TabView.overview);
    return true;
  }, [tabs]);
  useRootBackHandler(onBack);

  // When the intro or a what's-new screen gives way, focus goes on to the next screen's entry.
  const home = useRef<HTMLDivElement>(null);
  useKeepFocus(home, () => focusEntryIn(home.current));

  const content = homeContent(intro.state, theme.state, intro.introSeen);
  const done = (id: IntroId) => () => root.lookup(IntroSettingsNotifier).addSeenIntros(INTRO_DONE_IDS[id]);

  let shown: ReactNode;
  switch (content) {
    case 'empty':
      shown = <div className={styles.empty} />;
      break;
    case IntroId.newDesignIntro:
    case IntroId.update503Intro:
    case IntroId.update510Intro:
    case IntroId.update520Intro:
      shown = <IntroScreen id={content} onDone={done(content)} />;
      break;
    case 'tabs':
      shown = <TabScaffold currentTab={currentTab} barBorder={theme.state === AsyncState.loaded} />;
      break;
  }
  return (
    <div ref={home} className={styles.home}>
      <Suspense fallback={<div className={styles.empty} />}>{shown}</Suspense>
    </div>
  );
}
