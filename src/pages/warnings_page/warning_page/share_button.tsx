import { debugPrint } from '../../../core/debug';
import { platform } from '../../../platform';
import type { WarningModel } from '../../../provider/data_model/warnings/warning_model';
import { showChangeNotice } from '../../../services/change_notice';
import textStyles from '../../../theme/text_styles.module.css';
import { NIMBWeatherIcon } from '../../../widgets/nimb_weather_icons';
import { warningShareContent } from './share_link';
import styles from './warning_page.module.css';

/** Said where no share sheet exists and the link went to the clipboard instead. */
export const LINK_COPIED = 'Länken till varningen är kopierad';

/** Shares a link to the warning's page on the web site. */
export function ShareButton({ warning }: { warning: WarningModel }) {
  const share = () => {
    platform()
      .share.share(warningShareContent(warning))
      .then((outcome) => {
        if (outcome === 'copied') showChangeNotice(LINK_COPIED);
      })
      .catch((error: unknown) => debugPrint(`Share failed: ${String(error)}`));
  };
  return (
    <button type="button" className={styles.share} onClick={share}>
      <NIMBWeatherIcon codePoint={0xe893} size={24} className={styles.shareIcon} />
      <span className={textStyles.body16}>Dela varning</span>
    </button>
  );
}
