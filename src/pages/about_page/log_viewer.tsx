import { useCallback, useEffect, useRef, useState } from 'react';
import { PageTemplate } from '../../app_bars/page_frames';
import { debugPrint } from '../../core/debug';
import { platform } from '../../platform';
import { track } from '../../services/analytics';
import { showChangeNotice } from '../../services/change_notice';
import { LogManager, type LogContent } from '../../services/log_manager';
import textStyles from '../../theme/text_styles.module.css';
import { NimbSwitchListTile } from '../../widgets/controls';
import { Card } from '../../widgets/spacing';
import { lineBreaks, shownLogText } from './log_text';
import buttons from '../../widgets/text_button.module.css';
import styles from './about_page.module.css';

export const LOG_SCREEN = 'Meny/logg';

/**
 * The log as it is now: read when the page opens and again on every `reload`. The earlier text
 * stays until a newer read is done, and a read that ends after a later one is dropped.
 */
function useLogContent(): [LogContent | undefined, () => void] {
  const [content, setContent] = useState<LogContent>();
  const reads = useRef(0);
  const reload = useCallback(() => {
    const read = ++reads.current;
    LogManager.instance
      .readNimbLog()
      .then((next) => {
        if (read === reads.current) setContent(next);
      })
      .catch((error: unknown) => debugPrint(`Could not read the log: ${String(error)}`));
  }, []);
  useEffect(reload, [reload]);
  return [content, reload];
}

/** The device and app block with the app's and the home-screen widget's log, to copy or clear. */
export function LogViewer() {
  const [lineWrap, setLineWrap] = useState(true);
  const [content, reload] = useLogContent();

  if (content === undefined) {
    return (
      <PageTemplate title="Logg" screenLabel="Applogg">
        <p className={`${textStyles.body16} ${styles.empty}`}>Loggen är tom</p>
      </PageTemplate>
    );
  }

  const text = shownLogText(content);
  const clear = async () => {
    await LogManager.instance.clearNimbLog();
    reload();
    track((matomo) => matomo.trackControlsEvent(LOG_SCREEN, 'Clearing logg'));
  };
  const copy = async () => {
    await platform().clipboard.writeText(text);
    showChangeNotice('Loggen kopierades till klippboken');
    track((matomo) => matomo.trackControlsEvent(LOG_SCREEN, 'Copied logg to clipboard'));
  };
  const failed = (action: string) => (error: unknown) => debugPrint(`Could not ${action} the log: ${String(error)}`);

  return (
    <PageTemplate title="Logg" screenLabel="Applogg">
      <div className={styles.actions}>
        <button type="button" className={`${textStyles.accent18} ${buttons.textButton} ${styles.logButton}`} onClick={() => void clear().catch(failed('clear'))}>
          Rensa logg
        </button>
        <button type="button" className={`${textStyles.accent18} ${buttons.textButton} ${styles.logButton}`} onClick={() => void copy().catch(failed('copy'))}>
          Kopiera
        </button>
        <p className={`${textStyles.body14} ${styles.lineCount}`}>{`Rader: ${lineBreaks(text)}`}</p>
      </div>
      <NimbSwitchListTile
        value={lineWrap}
        onChanged={(value) => {
          setLineWrap(value);
          reload();
        }}
        title="Radbrytning"
        padding="0"
      />
      <Card>
        {/* Text, never markup: a log line holds whatever a failure said. Unwrapped it scrolls sideways, by keyboard too. */}
        <div className={lineWrap ? `${textStyles.body16} ${styles.logText}` : `${textStyles.body16} ${styles.logText} ${styles.logTextUnwrapped}`} tabIndex={lineWrap ? undefined : 0}>
          {text}
        </div>
      </Card>
    </PageTemplate>
  );
}
