import type { CSSProperties } from 'react';
import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import { isWebUri } from '../platform/url_opener';
import textStyles from '../theme/text_styles.module.css';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './links.module.css';
import { track } from '../services/analytics';

type LinkTextProps = { text: string; textAlign?: CSSProperties['textAlign'] };

/** Underlined text in the theme's link colour. */
export function LinkText({ text, textAlign = 'left' }: LinkTextProps) {
  return (
    <span className={`${textStyles.body16} ${styles.linkText}`} style={{ textAlign }}>
      {text}
    </span>
  );
}

type LaunchOptions = {
  /** Opens only a web page (http or https), as for an address the backend sent. */
  webOnly?: boolean;
  /** Reported before the address when it does not open. */
  refused?: string;
  /** Reports the address only once it has opened, rather than as it is handed over. */
  reportOnceOpened?: boolean;
};

/**
 * Opens `uri` when the platform allows it and answers whether it could; either way the attempt is
 * reported. What the user sees when it cannot is the caller's.
 */
export async function launchLink(
  uri: string,
  screenName: string,
  { webOnly = false, refused = 'Failed to launch ', reportOnceOpened = false }: LaunchOptions = {},
): Promise<boolean> {
  const opener = platform().urlOpener;
  if (!((!webOnly || isWebUri(uri)) && (await opener.canOpen(uri)))) {
    track((matomo) => matomo.trackLinkEvent(`${refused}${uri}`, screenName));
    return false;
  }
  const report = () => track((matomo) => matomo.trackLinkEvent(uri, screenName));
  if (!reportOnceOpened) report();
  await opener.open(uri);
  if (reportOnceOpened) report();
  return true;
}

type NimbLinkProps = {
  uri: string;
  text: string;
  /** Names the page in analytics. */
  screenName: string;
  /** Adds the outside-link mark after the text. */
  showIcon: boolean;
  /** A CSS padding; absent: 12 above and below. */
  padding?: CSSProperties['padding'];
  /** Opens only a web page (http or https), as for an address the backend sent. */
  webOnly?: boolean;
};

function openOnTap(uri: string, screenName: string, webOnly = false): () => void {
  return () => {
    launchLink(uri, screenName, { webOnly }).catch((error: unknown) => debugPrint(`Could not open ${uri}: ${String(error)}`));
  };
}

/** An address written out within a paragraph and opened by a tap; read as the address and ", Länk". */
export function NimbInlineLink({ uri, screenName }: { uri: string; screenName: string }) {
  return (
    <button type="button" role="link" className={`${styles.inlineTap} ${styles.linkText}`} aria-label={`${uri}, Länk`} onClick={openOnTap(uri, screenName)}>
      {uri}
    </button>
  );
}

/** A link to an outside address, read as one node: its text and ", Länk". */
export function NimbLink({ uri, text, screenName, showIcon, padding = '12px 0', webOnly = false }: NimbLinkProps) {
  return (
    <div style={{ padding }}>
      <button
        type="button"
        role="link"
        className={showIcon ? `${styles.tap} ${styles.withIcon}` : styles.tap}
        aria-label={`${text}, Länk`}
        onClick={openOnTap(uri, screenName, webOnly)}
      >
        <span className={styles.inner} aria-hidden="true">
          <LinkText text={text} />
          {showIcon ? <NIMBWeatherIcon codePoint={0xe80c} size={16} className={styles.mark} /> : null}
        </span>
      </button>
    </div>
  );
}
