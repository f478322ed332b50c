/*
 * Shows the about page: fixed text with two links to the web site, the installed package's
 * details, a row that opens the log viewer and a button that empties the map data. The page
 * component only lays out cards. The package details and the theme are read inside the small
 * components that use them, so a late answer from the platform redraws that part alone. Opening
 * the log and clearing data are both started without waiting, and the outcome of a clearing comes
 * back as a notice.
 */
import { useEffect, useState } from 'react';
import { PlatformScaffold } from '../../app_bars/page_frames';
import { debugPrint } from '../../core/debug';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { pushFullPage } from '../../core/navigator';
import { websiteDomain, websiteUrl } from '../../model/nimb_utils';
import { platform } from '../../platform';
import type { PackageInfo } from '../../platform/package_info';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { track } from '../../services/analytics';
import { showChangeNotice } from '../../services/change_notice';
import textStyles from '../../theme/text_styles.module.css';
import { NimbLink } from '../../widgets/links';
import { ChevronButton } from '../../widgets/rows';
import { Card, CardWithPadding, PagePadding } from '../../widgets/spacing';
import { clearMapData, DATA_CLEARED, DATA_NOT_CLEARED } from './clear_data';
import { LOG_SCREEN, LogViewer } from './log_viewer';
import buttons from '../../widgets/text_button.module.css';
import styles from './about_page.module.css';

/**
 * Passed to the links and the log row, and given as the origin when the log viewer opens; sharing
 * one constant keeps those events under the same screen name.
 */
export const ABOUT_SCREEN = 'Meny/om-nimb';

/** The web site's page on how the service handles personal data. */
export const gdprUri = (): string => websiteUrl('/om-nimb/behandling-av-personuppgifter');
/** The web site's accessibility statement for this app. */
export const wcagUri = (): string => websiteUrl('/om-nimb/tillganglighetsredogorelse-for-appen');

function Heading({ children }: { children: string }) {
  return <h2 className={`${textStyles.heading18Bold} ${styles.heading}`}>{children}</h2>;
}

/**
 * Takes one string, which is why the paragraphs that name the domain are written as a template
 * literal: text mixed with an expression in JSX would arrive as an array and fail the type check.
 */
function Paragraph({ children }: { children: string }) {
  return <p className={`${textStyles.body16} ${styles.text}`}>{children}</p>;
}

/** The app's name, version, build and package as the platform reports them; blank until it has. */
function AppInformation() {
  // Undefined until the platform answers, and for good if the read fails; the four labels then
  // stand with nothing after them.
  const [info, setInfo] = useState<PackageInfo>();
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false when the component goes
    // away, and an answer that arrives later is then dropped instead of being put into state.
    let shown = true;
    platform()
      .packageInfo.fromPlatform()
      .then((read) => {
        if (shown) setInfo(read);
      })
      .catch((error: unknown) => debugPrint(`No package information: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);
  // The part before the first colon is also the row's React key below, so each label has to be
  // unique and end in a colon. 'Version: ' and 'Version: 1.2' both give the key 'Version', and the
  // row therefore stays the same element when its value arrives.
  const lines = [
    `Appnamn: ${info?.appName ?? ''}`,
    `Version: ${info?.version ?? ''}`,
    `Byggnummer: ${info?.buildNumber ?? ''}`,
    `Paketnamn: ${info?.packageName ?? ''}`,
  ];
  return (
    <div>
      {lines.map((line) => (
        <p key={line.slice(0, line.indexOf(':'))} className={`${textStyles.body14} ${styles.text}`}>
          {line}
        </p>
      ))}
    </div>
  );
}

function InformationColumn() {
  // Read on each render, like the two link addresses, and not once when the module loads.
  const site = websiteDomain();
  return (
    <div className={styles.column}>
      <Heading>Om NIMB</Heading>
      <Paragraph>
        NIMB är en svensk expertmyndighet med globalt perspektiv och uppgiften att förutse förändringar i väder, vatten och klimat.
      </Paragraph>
      <Paragraph>
        Med vetenskaplig grund bidrar NIMB genom kunskap, forskning och tjänster till att göra hela samhället mer hållbart – varje dag, dygnet runt,
        året om.
      </Paragraph>
      <Heading>Om appen</Heading>
      <Paragraph>
        Allt material från NIMB, såsom meteorologisk, hydrologisk och oceanografisk information i form av observationer och prognoser samt redaktionellt
        material, är skyddat enligt lagen om upphovsrätt till litterära och konstnärliga verk.
      </Paragraph>
      <Heading>Hantering av personuppgifter</Heading>
      <Paragraph>{`Du kan läsa mer om hur NIMB behandlar personuppgifter på ${site}.`}</Paragraph>
      <NimbLink uri={gdprUri()} text="NIMBs hantering av personuppgifter" screenName={ABOUT_SCREEN} showIcon={false} />
      <Heading>Tillgänglighetsredorörelse</Heading>
      <Paragraph>{`Du kan läsa tillgänglighetsredogörelsen för appen på ${site}`}</Paragraph>
      <NimbLink uri={wcagUri()} text="NIMBs tillgänglighetsredogörelse" screenName={ABOUT_SCREEN} showIcon={false} />
      <Heading>Teknisk information om appen</Heading>
      <Paragraph>Den här informationen är bra att skicka med till kundtjänst om du upplever problem med appen.</Paragraph>
      <AppInformation />
      <Paragraph>Loggen lagras på den här enheten och skickas aldrig till NIMB.</Paragraph>
    </div>
  );
}

/**
 * The push is not awaited, so the events go out without waiting for what it returns. The screen
 * event names the viewer being opened, while the navigation event names the page it was opened
 * from.
 */
function openLogViewer(): void {
  void pushFullPage('/logg', <LogViewer />);
  track((matomo) => {
    matomo.trackScreenEvent(LOG_SCREEN);
    matomo.trackNavigationEvent('Opening logg', ABOUT_SCREEN);
  });
}

/** Empties the map's data tiles at once, without asking, and says how it went. */
function ClearDataButton() {
  // The chosen theme is resolved against the platform's brightness, so a change in either can
  // switch the button between its dark and light class.
  const dark = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme).isDarkMode(usePlatformBrightness());
  // A tile cache that can't be emptied makes `clearMapData` resolve to false, not reject, so that
  // case reaches the user as the failure notice through the same `then`.
  const clear = () => {
    void clearMapData().then((cleared) => showChangeNotice(cleared ? DATA_CLEARED : DATA_NOT_CLEARED));
  };
  return (
    <button type="button" className={`${textStyles.body16} ${buttons.textButton} ${styles.clearData} ${dark ? styles.clearDataDark : styles.clearDataLight}`} onClick={clear}>
      Rensa data
    </button>
  );
}

/** Who makes the app, its statements, its technical identity, its log and the clearing of map data. */
export function AboutNIMB() {
  return (
    <PlatformScaffold
      title="NIMB och appen"
      body={
        <main className={styles.list}>
          <PagePadding horizontalOnly>
            <div className={styles.content}>
              <CardWithPadding elevation={0}>
                <InformationColumn />
              </CardWithPadding>
              <Card>
                <ChevronButton label="Visa logg" screenName={ABOUT_SCREEN} onTap={openLogViewer} padding="16px" />
              </Card>
              <Card>
                <ClearDataButton />
              </Card>
            </div>
          </PagePadding>
        </main>
      }
    />
  );
}
