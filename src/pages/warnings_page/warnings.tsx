import type { MouseEvent } from 'react';
import { debugPrint } from '../../core/debug';
import { websiteDomain, websiteUrl } from '../../model/nimb_utils';
import type { MultiWarningsNotifier } from '../../provider/multi_warnings_notifier';
import text from '../../theme/text_styles.module.css';
import { CardLoader, Loader } from '../../widgets/loaders';
import { launchLink } from '../../widgets/links';
import { AlertBox, CachedWarning } from '../../widgets/notices';
import { ChevronButton } from '../../widgets/rows';
import { BlockPaddingM, BlockPaddingS, Card } from '../../widgets/spacing';
import { allWarningsPage } from './open_warnings_page';
import { WarningCard } from './warning_card';
import { FETCH_FAILED, LOADING_TEXT, NO_WARNINGS, SWEDEN_LINK, SWEDEN_SCREEN, type WarningGroup } from './warning_groups';
import styles from './warnings.module.css';

/** What both warnings pages show while nothing is held for the place. */
export function WarningsLoader() {
  return (
    <div className={styles.loader}>
      <Loader text={LOADING_TEXT}>
        <div className={styles.loaderHead} />
      </Loader>
      {[0, 1, 2].map((i) => (
        <CardLoader key={i}>
          <div className={styles.loaderCard} />
        </CardLoader>
      ))}
    </div>
  );
}

/**
 * Above the lists: a failure with nothing held says so; a held list that is a stored copy, after a
 * failed load or from the response cache, says when it was fetched.
 */
export function WarningsNotice({ warnings, geonameid }: { warnings: MultiWarningsNotifier; geonameid: number }) {
  const held = warnings.getWarnings(geonameid) !== undefined;
  const failed = warnings.hasFailed(geonameid);
  if (failed && !held) {
    return (
      <BlockPaddingM>
        <div className={styles.centred}>
          <AlertBox text={FETCH_FAILED} />
        </div>
      </BlockPaddingM>
    );
  }
  const fetchDate = warnings.storedCopyDate(geonameid);
  if (!held || fetchDate === undefined) return null;
  return (
    <BlockPaddingM>
      <CachedWarning fetchDate={fetchDate} />
    </BlockPaddingM>
  );
}

type WarningGroupViewProps = {
  group: WarningGroup;
  screenName: string;
};

/** A group's heading and its cards, or the words that there are none. */
export function WarningGroupView({ group, screenName }: WarningGroupViewProps) {
  return (
    <BlockPaddingM>
      <h2 className={`${text.title16Bold} ${styles.heading}`}>{group.heading}</h2>
      {group.warnings.length === 0 ? (
        <p className={`${text.body16} ${styles.text}`}>{NO_WARNINGS}</p>
      ) : (
        group.warnings.map((warning, i) => <WarningCard key={`${warning.id}-${i}`} warning={warning} screenName={screenName} />)
      )}
    </BlockPaddingM>
  );
}

const WATER_SHORTAGE_PATH = '/vader/prognoser-och-varningar/varningar-och-meddelanden/vattenbrist';

/** Where water-shortage messages are: the web site, named by its host. */
function WaterShortageInfo() {
  const address = websiteUrl(WATER_SHORTAGE_PATH);
  const open = (event: MouseEvent) => {
    event.preventDefault();
    launchLink(address, 'Varningar', { refused: 'Failed to open: ' }).catch((error: unknown) => debugPrint(`Could not open ${address}: ${String(error)}`));
  };
  return (
    <p className={`${text.body16} ${styles.text}`}>
      För eventuella meddelanden om risk för vattenbrist, se{' '}
      <a className={styles.link} href={address} onClick={open}>
        {websiteDomain()}
      </a>
    </p>
  );
}

/** The way to the whole country's warnings, opened on the day chosen here, and the water-shortage note. */
export function SwedenWarningsLink({ selectedDay }: { selectedDay: number }) {
  return (
    <div className={styles.sweden}>
      <BlockPaddingS>
        <h2 className={`${text.title16Bold} ${styles.heading}`}>Sverige</h2>
      </BlockPaddingS>
      <BlockPaddingM>
        <Card>
          <ChevronButton label={SWEDEN_LINK} screenName={SWEDEN_SCREEN} page={allWarningsPage(selectedDay)} padding="16px" />
        </Card>
      </BlockPaddingM>
      <WaterShortageInfo />
    </div>
  );
}
