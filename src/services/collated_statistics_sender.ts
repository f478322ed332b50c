import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import { VersionModel } from '../provider/data_model/messages/version_model';
import { DatabaseProvider } from './database_provider';
import { type MatomoTracker, matomoTracker } from './matomo_tracker';

const VERSION = '5.1.0';
const EVENT_NAME = '5.1.0-collated-statistics';

/**
 * Once per installation, and only on version 5.1.0: the platform and both push switches, sent
 * straight to the tracker whatever the analytics switches say. The events go out before the version
 * is recorded, so a failed record means they are sent again at the next start. Never fails.
 */
export async function sendCollatedStatistics(tracker: MatomoTracker = matomoTracker): Promise<void> {
  try {
    const db = new DatabaseProvider();
    const [info, sent] = await Promise.all([platform().packageInfo.fromPlatform(), db.getSentCollatedStatistics()]);
    if (!VersionModel.fromString(info.version).equals(new VersionModel(5, 1, 0)) || sent.includes(VERSION)) return;
    const [warnings, messages] = await Promise.all([db.getPushWarningNotifications(), db.getPushMessageNotifications()]);
    const onOff = (on: boolean) => (on ? 'on' : 'off');
    tracker.trackEvent({ category: 'platform', action: '5.1.0-platform-android', name: EVENT_NAME });
    tracker.trackEvent({ category: 'notification-settings', action: `5.1.0-push-notifications-${onOff(warnings)}`, name: EVENT_NAME });
    tracker.trackEvent({ category: 'notification-settings', action: `5.1.0-push-messages-${onOff(messages)}`, name: EVENT_NAME });
    db.setSentCollatedStatistics([...sent, VERSION]).catch((error: unknown) => debugPrint(`Collated statistics failed. ${String(error)}`));
  } catch (error) {
    debugPrint(`Collated statistics failed. ${String(error)}`);
  }
}
