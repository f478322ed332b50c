/*
 * Lays out the menu as one column of titled cards. The rows come from the survey holder through
 * `Loopbacks`, from the entry table through `entryRows`, and from web and social addresses put
 * together by helpers. Entry rows navigate through their `open` or `page`, while a social row runs
 * `openSocialMedia`, which tries the address and pushes a dialog onto the navigator when that
 * fails. The dialog closes by popping the same navigator, so it relies on being the top route.
 */
import { useEffect, useRef } from 'react';
import { Button, Dialog, Heading } from 'react-aria-components';
import { PlatformScaffold } from '../../app_bars/page_frames';
import { debugPrint } from '../../core/debug';
import { navigatorKey, pushRoute } from '../../core/navigator';
import { socialAccounts, websiteDomain, websiteUrl } from '../../model/nimb_utils';
import textStyles from '../../theme/text_styles.module.css';
import { FontSizeAware } from '../../widgets/font_size_aware';
import { launchLink, NimbLink } from '../../widgets/links';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { ChevronButton, RowButton } from '../../widgets/rows';
import { PagePadding } from '../../widgets/spacing';
import { Loopbacks } from './loopbacks';
import { MENU_ENTRIES, type MenuEntry } from './menu_entries';
import { MenuSection } from './menu_section';
import dialogStyles from '../shared/confirm_dialog.module.css';
import styles from './menu_page.module.css';

/** The menu: the surveys decided on, further weather, settings, information and the service's accounts. */
export function MenuPage() {
  // The frame with the title stays apart from the content, so that MenuContent can be rendered
  // without it, as the tests do.
  return <PlatformScaffold title="Meny" body={<MenuContent />} />;
}

type WebSiteLinks = { nimbInterpretationLink: string; nimbWeatherSymbolsLink: string; nimbLink: string };
/**
 * Undefined until the menu first renders. What `websiteUrl` returns then stays in use for as long
 * as the module is loaded.
 */
let webSiteLinks: WebSiteLinks | undefined;

/** The web site's pages the menu links to, built once, on first use. */
function menuWebSiteLinks(): WebSiteLinks {
  webSiteLinks ??= {
    nimbInterpretationLink: websiteUrl('/kunskapsbanken/meteorologi/vaderprognoser/tolka-nimbs-vaderprognoser'),
    nimbWeatherSymbolsLink: websiteUrl('/kunskapsbanken/meteorologi/vaderprognoser/vad-betyder-nimbs-vadersymboler'),
    nimbLink: websiteUrl(''),
  };
  return webSiteLinks;
}

/**
 * Passes both ways of opening on as they are; the one an entry lacks arrives as undefined, and the
 * choice is left to ChevronButton.
 */
function EntryRow({ entry }: { entry: MenuEntry }) {
  return (
    <ChevronButton
      screenName={entry.screenName}
      label={entry.text}
      icon={<NIMBWeatherIcon codePoint={entry.glyph} size={24} />}
      crossAxisAlignment="center"
      padding={16}
      open={entry.open}
      page={entry.page}
    />
  );
}

/**
 * The screen name is the key and must differ from the other rows of the same card. In the
 * information card these rows share one array with links keyed "interpretation", "symbols" and
 * "site".
 */
const entryRows = (entries: readonly MenuEntry[]) => entries.map((entry) => <EntryRow key={entry.screenName} entry={entry} />);

/**
 * Pops whichever route is on top, which is the failure dialog while its "OK" can be pressed.
 * Without a mounted navigator it does nothing.
 */
const close = () => navigatorKey.currentState?.pop();

/** Says that an account's address could not be opened; "OK" closes it. */
function OpenFailedDialog({ label }: { label: string }) {
  const ok = useRef<HTMLButtonElement>(null);
  // Its one button takes focus, as an alert's does.
  useEffect(() => ok.current?.focus(), []);
  // The heading's `slot="title"` gives the alert dialog its accessible name, the failure text with
  // the account's label; the tests find the dialog by that name.
  return (
    <FontSizeAware>
      <Dialog role="alertdialog" className={dialogStyles.dialog}>
        <Heading slot="title" className={`${textStyles.heading18Bold} ${dialogStyles.title}`}>
          {`Misslyckades öppna ${label}`}
        </Heading>
        <div className={dialogStyles.buttons}>
          <Button ref={ok} className={dialogStyles.textButton} onPress={close}>
            OK
          </Button>
        </div>
      </Dialog>
    </FontSizeAware>
  );
}

/**
 * The dialog appears only when `launchLink` resolves to a falsy value. If it rejects, the error
 * goes on to the caller, which logs it, and no dialog is shown.
 */
async function openSocialMedia(uri: string, label: string): Promise<void> {
  // "Mer" is the name the report is filed under. With `reportOnceOpened` the report follows the
  // opening instead of preceding it, an order the tests check.
  if (await launchLink(uri, 'Mer', { reportOnceOpened: true })) return;
  // The route's promise is not awaited, so this function finishes without waiting for the user to
  // close the dialog.
  void pushRoute({ name: 'social_media_failed_dialog', modal: true, build: () => <OpenFailedDialog label={label} /> });
}

/**
 * `label` is both the row's text and the end of the dialog's title: "NIMB på X" gives
 * "Misslyckades öppna NIMB på X".
 */
type SocialMediaRow = { icon: string; label: string; uri: string };

/** One of the service's accounts: its network's picture in the icon colour and the label. */
function socialMediaLink({ icon, label, uri }: SocialMediaRow) {
  // Called as a plain function from `map`, not rendered as a component, so the key has to sit on
  // the element returned here. MenuSection reads that key for the fragment it wraps around the
  // row.
  return (
    <RowButton
      key={`${label} ${uri}`}
      padding={16}
      onPress={() => {
        // The press handler does not wait for the promise, so this catch is the last place to
        // handle a failure; without it a rejection would go unhandled.
        openSocialMedia(uri, label).catch((error: unknown) => debugPrint(`Could not open ${uri}: ${String(error)}`));
      }}
    >
      <span className={styles.socialRow}>
        <span className={styles.socialIcon} style={{ maskImage: `url("${icon}")` }} aria-hidden="true" />
        <span className={textStyles.body16}>{label}</span>
      </span>
    </RowButton>
  );
}

function socialMediaRows(): SocialMediaRow[] {
  const accounts = socialAccounts();
  // The last two rows share one picture but differ in label and address, which keeps their keys
  // apart.
  return [
    { icon: 'images/social_icons/facebook.svg', label: 'NIMB på Facebook', uri: accounts.facebook },
    { icon: 'images/social_icons/instagram.svg', label: 'NIMB på Instagram', uri: accounts.instagram },
    { icon: 'images/social_icons/linkedin.svg', label: 'NIMB på LinkedIn', uri: accounts.linkedin },
    { icon: 'images/social_icons/x.svg', label: 'NIMB på X', uri: accounts.x },
    { icon: 'images/social_icons/x.svg', label: `${accounts.xWeatherName} på X`, uri: accounts.xWeather },
  ];
}

/** The menu's body: one column that scrolls with the page. */
export function MenuContent() {
  const links = menuWebSiteLinks();
  const e = MENU_ENTRIES;
  // `Loopbacks` renders nothing without listed surveys, and "Mer väder" is then the first section.
  // The information card joins entry rows and web links into one array, so that MenuSection puts
  // dividers between all of them alike.
  return (
    <main className={styles.content} aria-label="Meny">
      <PagePadding horizontalOnly>
        <div className={styles.topGap} />
        <Loopbacks />
        <MenuSection id="menu_more_weather" heading="Mer väder" rows={entryRows([e.metcom, e.ravno])} />
        <MenuSection id="menu_settings" heading="Inställningar" rows={entryRows([e.personalSettings, e.notifications])} />
        <MenuSection
          id="menu_information"
          heading="Information"
          rows={[
            ...entryRows([e.warningColors, e.commonQuestions, e.about, e.contact]),
            <NimbLink key="interpretation" uri={links.nimbInterpretationLink} text="Tolkningsguide" screenName="Meny" showIcon padding={16} />,
            <NimbLink key="symbols" uri={links.nimbWeatherSymbolsLink} text="Vad betyder vädersymbolerna?" screenName="Meny" showIcon padding={16} />,
            <NimbLink key="site" uri={links.nimbLink} text={`En utökad väderprognos finns på ${websiteDomain()}`} screenName="Meny" showIcon padding={16} />,
          ]}
        />
        <MenuSection id="menu_social_media" heading="Följ oss på sociala medier" rows={socialMediaRows().map(socialMediaLink)} />
      </PagePadding>
    </main>
  );
}
