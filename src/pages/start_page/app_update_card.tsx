import { useWatch } from '../../core/holders';
import type { AppUpdateModel } from '../../provider/data_model/messages/app_update_model';
import { AppUpdateNotifier } from '../../provider/app_update_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { BlockPaddingL, BlockPaddingXS, CardWithPadding } from '../../widgets/spacing';
import { noticeLinkAction } from './notice_links';
import { useDarkMode } from './notice_hooks';
import styles from './overview_notices.module.css';

type AppUpdateLinkProps = { address: string; text: string };

/** The update link of a notice: dark underlined text, read as a link. */
export function AppUpdateLink({ address, text }: AppUpdateLinkProps) {
  return (
    <button type="button" role="link" className={`${textStyles.body16} ${styles.updateLink}`} onClick={noticeLinkAction(address)}>
      {text}
    </button>
  );
}

type AppUpdateCardProps = { notice: AppUpdateModel; headingId?: string };

/** One app-update notice; also the whole content of the forced-update dialog. */
export function AppUpdateCard({ notice, headingId }: AppUpdateCardProps) {
  const dark = useDarkMode();
  return (
    <CardWithPadding color={(dark ? notice.backgroundDark : notice.backgroundLight).css} elevation={0}>
      <div className={styles.column} data-key="app_update_card">
        <BlockPaddingXS>
          <h2 id={headingId} className={`${textStyles.title16Bold} ${styles.ink}`}>
            {notice.heading}
          </h2>
        </BlockPaddingXS>
        {notice.body === undefined ? null : (
          <BlockPaddingXS>
            <p className={`${textStyles.body16} ${styles.ink}`}>{notice.body}</p>
          </BlockPaddingXS>
        )}
        <AppUpdateLink address={notice.androidLink} text={notice.linkTextAndroid} />
      </div>
    </CardWithPadding>
  );
}

/** The overview's update card: only for a notice that is not forced, and none while a forced one stands. */
export function AppUpdate() {
  const notice = useWatch(AppUpdateNotifier, (n) => (n.forceUpdateMessage.isEmpty ? n.updateMessage : undefined));
  if (notice === undefined || notice.isEmpty) return null;
  return (
    <BlockPaddingL>
      <AppUpdateCard notice={notice} />
    </BlockPaddingL>
  );
}
