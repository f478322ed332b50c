/**
 * One warning or message in full. The page holds only the warning's id and finds the warning in
 * the current place's list on every render, so it follows reloads while it is open.
 */
import { useId } from 'react';
import { AndroidAppBar } from '../../../app_bars/android_app_bar';
import { debugPrint } from '../../../core/debug';
import { useWatch } from '../../../core/holders';
import { websiteDomain } from '../../../model/nimb_utils';
import { platform } from '../../../platform';
import { isWebUri } from '../../../platform/url_opener';
import type { WarningModel } from '../../../provider/data_model/warnings/warning_model';
import { LocationNotifier } from '../../../provider/location_notifier';
import { MultiWarningsNotifier } from '../../../provider/multi_warnings_notifier';
import { track } from '../../../services/analytics';
import textStyles from '../../../theme/text_styles.module.css';
import { LinkText, NimbLink } from '../../../widgets/links';
import { Loader } from '../../../widgets/loaders';
import { AlertBox } from '../../../widgets/notices';
import { AndroidScaffold } from '../../../app_bars/page_frames';
import { NimbDivider } from '../../../widgets/rows';
import { CardWithPadding } from '../../../widgets/spacing';
import { warningHeading } from '../../../widgets/warning_day_texts';
import { WarningIcon } from '../../../widgets/warning_icon';
import { WarningMap } from '../../../widgets/warning_map/warning_map';
import { ShareButton } from './share_button';
import { bulletLines, descriptionOf, linkGroups, periodTexts, titledSections, warningAreaText } from './warning_page_texts';
import styles from './warning_page.module.css';

/**
 * Given to the info links and to the flood link's tracking, so that events from this page carry
 * one screen name.
 */
const SCREEN_NAME = 'Varningar/varning';

/**
 * Holds the frame and the bar only. The notifiers are watched in WarningPageBody, which can
 * therefore be rendered without the frame.
 */
export function WarningPage({ warningId }: { warningId: string }) {
  return (
    <div className={styles.frame}>
      <AndroidScaffold
        appBar={<AndroidAppBar subPage title={null} />}
        body={
          <main className={styles.body}>
            <WarningPageBody warningId={warningId} />
          </main>
        }
      />
    </div>
  );
}

/** What the page shows below its bar: the warning, or why it cannot. */
export function WarningPageBody({ warningId }: { warningId: string }) {
  // Both watches come before the first return, because React needs the same hooks in the same
  // order on each render. The place is the current one, not the one the page was opened from, so
  // after a change of place the id is looked for in the new place's list.
  const places = useWatch(LocationNotifier);
  const store = useWatch(MultiWarningsNotifier);
  const id = places.currentLocation.geonameid;
  // Undefined means that no list is held, an empty array that a list is held without warnings. The
  // branches below depend on that difference.
  const held = store.getWarnings(id);
  // A list never loaded is still to come, or failed: the warning has not ended for all we know.
  if (places.isEmptyOrLoading || (held === undefined && !store.hasFailed(id))) {
    // A loading place list stops here even when warnings are held. Once the places are ready, a
    // held list gets past this branch whatever its load state, so a reload does not replace an
    // open warning with the loader.
    return (
      <Loader text="Försöker hämta varning...">
        <div className={styles.loading} />
      </Loader>
    );
  }
  // With nothing held, only a failed load gets this far, so the failure needs no second test. A
  // failed reload over a held list goes on to the search below.
  if (held === undefined) {
    return (
      <div className={styles.notice}>
        <AlertBox text="Misslyckades hämta varningar!" />
      </div>
    );
  }
  // The whole id is compared, area part included: '41207|1' does not match '41207|14'. Should an
  // id occur twice, the first one is shown.
  const warning = held.find((w) => w.id === warningId);
  // Only a held list can lead here, so the warning is called ended because a list lacks it, not
  // because a list is missing.
  if (warning === undefined) {
    return (
      <CardWithPadding>
        <p className={`${textStyles.body16} ${styles.centred}`}>Varningen har upphört!</p>
      </CardWithPadding>
    );
  }
  return <WarningView warning={warning} />;
}

function WarningView({ warning }: { warning: WarningModel }) {
  // This one code swaps the map above the text for a card below it. WarningMap is then not mounted
  // at all, so no area is requested for a flood warning.
  const flooding = warning.eventDescription.code === 'FLOODING';
  return (
    <div className={styles.view}>
      {flooding ? null : <WarningMap warningId={warning.id} published={warning.published} />}
      <WarningInformation warning={warning} />
      {flooding ? <FloodingCard warning={warning} /> : null}
    </div>
  );
}

/**
 * INCIDENT and AFFECT are fetched by code here because each has its own layout. titledSections
 * does not list those two codes, so neither text is shown twice.
 */
function WarningInformation({ warning }: { warning: WarningModel }) {
  // Ties the group to its h1 through aria-labelledby. useId keeps the id unique even if several of
  // these cards are rendered together.
  const headingId = useId();
  const incident = descriptionOf(warning, 'INCIDENT');
  // The section's text is a single string that bulletLines cuts into list items. The drawn bullet
  // sign is hidden from screen readers, and without an AFFECT section the heading and the list are
  // both left out.
  const affect = descriptionOf(warning, 'AFFECT');
  // The two texts differ when the start is on the hour, as in 14:00 shown and 14 read. The shown
  // one is then hidden from screen readers and the read one from the eye, so each reader meets one
  // of them; equal texts are written once.
  const period = periodTexts(warning);
  // In the links at the end, a header can serve as the key because linkGroups returns each header
  // once.
  return (
    <CardWithPadding>
      <div role="group" aria-labelledby={headingId} className={styles.information}>
        <div className={styles.header}>
          <WarningIcon level={warning.warningLevel} event={warning.eventDescription} size={24} />
          <h1 id={headingId} className={textStyles.title16Bold}>
            {warningHeading(warning)}
          </h1>
        </div>
        <p className={textStyles.body16}>{warningAreaText(warning)}</p>
        {incident === undefined ? null : <p className={`${textStyles.body16} ${styles.text}`}>{incident.text}</p>}
        <NimbDivider />
        {affect === undefined ? null : (
          <section className={styles.section}>
            <h2 className={textStyles.title16Bold}>{affect.title}</h2>
            <ul className={styles.bullets}>
              {bulletLines(affect.text).map((line, i) => (
                <li key={i} className={textStyles.body16}>
                  <span aria-hidden="true" className={styles.bullet}>
                    •
                  </span>
                  <span className={styles.text}>{line}</span>
                </li>
              ))}
            </ul>
          </section>
        )}
        <section className={styles.section}>
          <h2 className={textStyles.title16Bold}>När?</h2>
          <p className={textStyles.body16}>
            {period.spoken === period.shown ? (
              period.shown
            ) : (
              <>
                <span aria-hidden="true">{period.shown}</span>
                <span className="nimb-visually-hidden">{period.spoken}</span>
              </>
            )}
          </p>
        </section>
        {titledSections(warning).map((section) => (
          <section key={section.code} className={styles.section}>
            <h2 className={textStyles.title16Bold}>{section.title}</h2>
            <p className={`${textStyles.body16} ${styles.text}`}>{section.text}</p>
          </section>
        ))}
        <ShareButton warning={warning} />
        {warning.infoLinks === null
          ? null
          : linkGroups(warning.infoLinks).map((group) => (
              <section key={group.header} className={styles.section}>
                <h2 className={textStyles.title16Bold}>{group.header}</h2>
                {group.links.map((link, i) => (
                  <NimbLink key={i} uri={link.url} text={link.label} screenName={SCREEN_NAME} showIcon={false} webOnly />
                ))}
              </section>
            ))}
      </div>
    </CardWithPadding>
  );
}

/** Opens the flood warning's own page on the web site; only a web address opens. */
async function openFloodingDetails(address: string): Promise<void> {
  const opener = platform().urlOpener;
  // The order matters: canOpen is not asked about an address that isWebUri has turned down.
  if (isWebUri(address) && (await opener.canOpen(address))) {
    // Tracked before the address is opened, so the event is sent even if opening then fails.
    track((matomo) => matomo.trackLinkEvent(address, SCREEN_NAME));
    await opener.open(address);
    return;
  }
  // Reached when either check says no. The refusal is tracked first and then thrown, which leaves
  // it to the caller to handle.
  track((matomo) => matomo.trackErrorEvent(`open link ${address}`, SCREEN_NAME));
  throw new Error(`Could not launch ${address}`);
}

function FloodingCard({ warning }: { warning: WarningModel }) {
  // The address to open comes from the warning, while the link text names the host given by
  // websiteDomain.
  const address = warning.links.warningsSv;
  const linkText = `Se detaljerad information på ${websiteDomain()}`;
  return (
    <CardWithPadding>
      <h2 className={textStyles.title16Bold}>Mer information om varning för översvämning</h2>
      <p className={textStyles.body16}>
        Varningar för översvämningar innehåller ofta mer detaljerad information om drabbade områden. Du kan ta del av den detaljerade informationen om
        varningen i NIMBs tjänst för varningar.
      </p>
      <button
        type="button"
        role="link"
        className={styles.textButton}
        onClick={() => {
          // A click handler is not awaited, so the rejection has to be caught here or it would go
          // unhandled. It ends in the debug print, and the page itself does not change.
          openFloodingDetails(address).catch((error: unknown) => debugPrint(String(error)));
        }}
      >
        <LinkText text={linkText} textAlign="left" />
      </button>
    </CardWithPadding>
  );
}
