import { useState } from 'react';
import { debugPrint } from '../../core/debug';
import { useRead, useWatch } from '../../core/holders';
import { type MessageModel, messagePriorityValue } from '../../provider/data_model/messages/message_model';
import { VersionModel } from '../../provider/data_model/messages/version_model';
import { MessagesNotifier } from '../../provider/messages_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { LinkText } from '../../widgets/links';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { BlockPaddingL, BlockPaddingS, CardWithPadding } from '../../widgets/spacing';
import { noticeLinkAction } from './notice_links';
import { useAppVersion, useDarkMode } from './notice_hooks';
import styles from './overview_notices.module.css';

/**
 * The messages to show, highest priority first (equal weights keep the service's order): not
 * dismissed, for this version, for Android and active now.
 */
export function visibleMessages(messages: readonly MessageModel[], dismissed: readonly string[], version: VersionModel, now = new Date()): MessageModel[] {
  return messages
    .filter(
      (m) =>
        (m.id === undefined || !dismissed.includes(m.id)) &&
        VersionModel.isInBounds(m.minVersion, m.maxVersion, version) &&
        m.validForAndroid &&
        m.isActive(now),
    )
    .map((m, index) => ({ m, index }))
    .sort((a, b) => messagePriorityValue(b.m.priority) - messagePriorityValue(a.m.priority) || a.index - b.index)
    .map(({ m }) => m);
}

/** One message card; a dismissable message with an id has a close control. */
export function Message({ message }: { message: MessageModel }) {
  const dark = useDarkMode();
  const notifier = useRead(MessagesNotifier);
  const [closing, setClosing] = useState(false);
  // Only an id can be remembered: a message without one has nothing to close it for good with.
  const id = message.dismissable ? message.id : undefined;
  const heading = <h2 className={textStyles.title16Bold}>{message.heading}</h2>;
  return (
    <CardWithPadding color={(dark ? message.backgroundDark : message.backgroundLight).css} elevation={0}>
      {/* Stretched, so that the heading row reaches the card's right edge with its close button. */}
      <div className={styles.column} data-key="message_card">
        <BlockPaddingS>
          {id === undefined ? (
            heading
          ) : (
            <div className={styles.headingRow}>
              {heading}
              <button
                type="button"
                className={styles.close}
                aria-label="Stäng meddelandet"
                disabled={closing}
                onClick={() => {
                  setClosing(true);
                  notifier.dismissedMessage(id).catch((error: unknown) => {
                    debugPrint(`Could not store the dismissed message ${String(error)}`);
                    setClosing(false);
                  });
                }}
              >
                <NIMBWeatherIcon codePoint={0xe84c} size={16} />
              </button>
            </div>
          )}
        </BlockPaddingS>
        <p className={textStyles.body16}>{message.body}</p>
        {message.links.length === 0 ? null : (
          <div className={styles.start} style={{ paddingTop: 8 }}>
            {message.links.map((link, i) => (
              <button key={`${i}:${link}`} type="button" role="link" className={styles.messageLink} onClick={noticeLinkAction(link)}>
                <LinkText text={link} />
              </button>
            ))}
          </div>
        )}
      </div>
    </CardWithPadding>
  );
}

/** The overview's message cards; the previous messages stay while a reload runs or after it failed. */
export function Messages() {
  const holder = useWatch(MessagesNotifier);
  const version = useAppVersion();
  if (holder.messages.length === 0 || version === undefined) return null;
  const shown = visibleMessages(holder.messages, holder.dismissedMessages, version);
  if (shown.length === 0) return null;
  return (
    <div className={styles.column}>
      {shown.map((m, i) => (
        <BlockPaddingL key={m.id ?? `${i}:${m.heading}`}>
          <Message message={m} />
        </BlockPaddingL>
      ))}
    </div>
  );
}
