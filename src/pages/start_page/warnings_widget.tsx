/*
 * Shows one place's worst warning as a single button, or in its stead a loader, an error box or
 * nothing. It watches both the places and the warnings, so a change in either renders it again.
 * The place is looked up by `geonameid`, and its days and worst warning are then read; when a
 * piece is missing, no button is drawn. `MORE` and `warningHeading` feed both the visible lines
 * and the button's label, which keeps the two in step.
 */
import { useWatch } from '../../core/holders';
import { isSwedishLocation } from '../../provider/data_model/location_model';
import type { WarningModel } from '../../provider/data_model/warnings/warning_model';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiWarningsNotifier } from '../../provider/multi_warnings_notifier';
import text from '../../theme/text_styles.module.css';
import { CardLoader } from '../../widgets/loaders';
import { AlertBox, CachedWarning } from '../../widgets/notices';
import { BlockPaddingL, BlockPaddingS, CardWithPadding } from '../../widgets/spacing';
import { warningHeading } from '../../widgets/warning_day_texts';
import { WarningIcon } from '../../widgets/warning_icon';
import styles from './warnings_widget.module.css';

const MORE = 'Ytterligare varningar eller meddelanden';

/** What the card is called: its lines as they show, so that the name begins with the title. */
export function warningCardLabel(worst: WarningModel, where: string, count: number): string {
  // With a count of 3 this joins heading, place and `MORE` with commas. With 1 or 0 the spread
  // adds nothing, so no stray comma is left at the end.
  return [warningHeading(worst), where, ...(count > 1 ? [MORE] : [])].join(', ');
}

type WarningsWidgetProps = {
  onWarningTeaserTap: () => void;
  geonameid: number;
};

/** The overview's warnings card: the place's worst warning, and a hint when there are more. */
export function WarningsWidget({ onWarningTeaserTap, geonameid }: WarningsWidgetProps) {
  const places = useWatch(LocationNotifier);
  const warnings = useWatch(MultiWarningsNotifier);
  // Both sources must be ready: without the places the id finds no match, and the code below would
  // give null or the error box instead of the loader.
  if (places.isEmptyOrLoading || warnings.isEmptyOrLoading(geonameid)) {
    return (
      <BlockPaddingL>
        <CardLoader text="Försöker hämta varningar...">
          <div className={styles.placeholder} />
        </CardLoader>
      </BlockPaddingL>
    );
  }
  const failed = warnings.hasFailed(geonameid);
  const place = places.getLocations().find((p) => p.geonameid === geonameid);
  // A day without warnings is an empty list, so an answer made up of empty days counts as nothing
  // listed.
  const listed = place !== undefined && warnings.getWarningsDaysLocation(place).some((day) => day.length > 0);
  const worst = place === undefined ? undefined : warnings.getWorstWarningByLocation(place);
  // With nothing to show, only a failed load is reported; a quiet place, an unknown id and a place
  // outside Sweden render nothing. Past this point `place` and `worst` are both defined.
  if (place === undefined || !listed || worst === undefined || !isSwedishLocation(place)) {
    return failed ? <AlertBox text="Kunde inte hämta varningar!" /> : null;
  }
  // A held list stays after a failed reload; the notice says it is a stored copy.
  const fetchDate = warnings.storedCopyDate(geonameid);
  // Only decides whether the hint shows, from 2 upwards; the number itself is not displayed.
  const count = warnings.getNumberOfWarnings(geonameid);
  const where = worst.affectsPlace ? place.place : 'I närheten';
  return (
    <BlockPaddingL>
      {fetchDate === undefined ? null : (
        <BlockPaddingS>
          <CachedWarning fetchDate={fetchDate} />
        </BlockPaddingS>
      )}
      <CardWithPadding elevation={0}>
        <button type="button" className={styles.button} aria-label={warningCardLabel(worst, where, count)} onClick={onWarningTeaserTap}>
          <span className={styles.content}>
            <span className={styles.title}>
              <WarningIcon level={worst.warningLevel} event={worst.eventDescription} size={24} />
              <span className={text.title14Bold}>{warningHeading(worst)}</span>
            </span>
            {/* Blanks between the lines, so that their words stay apart in the text read out of the card. */}{' '}
            <span className={text.body14Secondary}>{where}</span>
            {count > 1 ? (
              <>
                {' '}
                <span className={`${text.body14Secondary} ${styles.more}`}>{MORE}</span>
              </>
            ) : null}
          </span>
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </CardWithPadding>
    </BlockPaddingL>
  );
}
