import type { WarningModel } from '../../provider/data_model/warnings/warning_model';
import { track } from '../../services/analytics';
import textStyles from '../../theme/text_styles.module.css';
import { Chevron } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import { warningHeading } from '../../widgets/warning_day_texts';
import { WarningIcon } from '../../widgets/warning_icon';
import { openWarningPage } from './open_warnings_page';
import { descriptionOf, warningAreaText } from './warning_page/warning_page_texts';
import styles from './warning_card.module.css';

type WarningCardProps = {
  warning: WarningModel;
  /** Follows "Varningar" in the card's analytics category. */
  screenName: string;
};

/** One warning in a list: its level and event, its area and the start of what happens; a tap opens its page. */
export function WarningCard({ warning, screenName }: WarningCardProps) {
  const incident = descriptionOf(warning, 'INCIDENT');
  const open = () => {
    openWarningPage(warning.id);
    track((matomo) => {
      matomo.trackScreenEvent('Varningar');
      matomo.trackNavigationEvent('Open warning', `Varningar${screenName}`);
    });
  };
  return (
    <Card>
      <button type="button" className={styles.button} onClick={open} data-warning-card={warning.id}>
        <span className={styles.title}>
          <span className={styles.icon}>
            <WarningIcon level={warning.warningLevel} event={warning.eventDescription} size={24} />
          </span>
          <span className={`${textStyles.title16Bold} ${styles.heading}`}>{warningHeading(warning)}</span>
          <Chevron />
        </span>
        <span className={textStyles.body16}>{warningAreaText(warning)}</span>
        {incident === undefined ? null : (
          <>
            {/* A button holds only phrasing content, so the divider is a line of its own. */}
            <span className={styles.divider} aria-hidden="true" />
            <span className={`${textStyles.body16} ${styles.incident}`}>{incident.text}</span>
          </>
        )}
      </button>
    </Card>
  );
}
