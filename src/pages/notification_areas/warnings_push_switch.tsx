/*
 * Shows the warnings switch and gathers the two answers that turning it on requires: the user's
 * consent in a dialog, then the system's permission. The decision itself is made in
 * `pushWarningNotificationsChange`, which gets both questions as functions and updates the
 * notifier. The component keeps only the last known permission status and whether it was just
 * refused, and uses them to offer a way to the system settings.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { debugPrint } from '../../core/debug';
import { useRead } from '../../core/holders';
import { websiteDomain, websiteUrl } from '../../model/nimb_utils';
import { platform } from '../../platform';
import type { LocationModel } from '../../provider/data_model/location_model';
import { PushNotificationSettingsNotifier } from '../../provider/push_notification_settings_notifier';
import { track } from '../../services/analytics';
import type { PushNotificationService } from '../../services/push_notification_service';
import textStyles from '../../theme/text_styles.module.css';
import { NimbSwitchListTile } from '../../widgets/controls';
import { launchLink } from '../../widgets/links';
import { NimbDivider } from '../../widgets/rows';
import { ConfirmDialog, showConfirmDialog } from '../shared/confirm_dialog';
import { notificationPermission, openNotificationSettings, requestNotificationPermission } from './notification_permission';
import { SETTINGS_SCREEN, pushWarningNotificationsChange } from './push_changes';
import styles from './notification_areas.module.css';

/**
 * Names the consent dialog in analytics, so that its answers and its link are kept apart from
 * events of the settings page.
 */
const CONSENT_SCREEN = 'Meny/notis-for-varningar/aktivera-notiser';
export const PERMISSION_HINT = 'Notiser är avstängt för NIMB väder, tillåt notiser i appens inställningar så kommer det att fungera.';

function PrivacyPolicyLink() {
  const address = websiteUrl('/hantering-av-personuppgifter#h-Samtycketillpushnotiser');
  // Stops the browser from following the link, so that `launchLink` alone opens the address. The
  // `href` still makes it a real link for focus and assistive technology.
  const open = (event: MouseEvent) => {
    event.preventDefault();
    launchLink(address, CONSENT_SCREEN, { refused: 'Failed to open: ' }).catch((error: unknown) => debugPrint(`Could not open ${address}: ${String(error)}`));
  };
  return (
    <a className={styles.link} href={address} onClick={open}>
      {` ${websiteDomain()} `}
    </a>
  );
}

/**
 * Asks for consent to personal-data handling for push notifications; true only for "Ok". Focus
 * then returns to what opened it, else to `focusAfter()`.
 */
export function pushPrivacyPolicy(focusAfter?: () => HTMLElement | null): Promise<boolean> {
  // The callbacks only report to analytics. The answer travels through the returned promise, so
  // pressing "Ok" changes no setting by itself.
  return showConfirmDialog(
    'push_privacy_policy',
    <ConfirmDialog
      title="Aktivera notiser?"
      label="Viktigt"
      filledOk
      onOk={() => track((s) => s.trackNotificationEvent('Accepted push popup', CONSENT_SCREEN))}
      onCancel={() => track((s) => s.trackNotificationEvent('Declined push popup', CONSENT_SCREEN))}
    >
      <p className={textStyles.body16}>
        Jag har tagit del av information på
        <PrivacyPolicyLink />
        och samtycker till NIMBs personuppgiftsbehandling vid push-notiser.
      </p>
    </ConfirmDialog>,
    { barrierDismissible: true, focusAfter },
  );
}

type WarningsPushNotificationSwitchProps = {
  areas: readonly LocationModel[];
  pushWarnings: boolean;
  pushNotificationService: PushNotificationService;
};

/**
 * "Notiser för varningar", with the way to the system settings while notifications may not show:
 * when they are on, or when the permission was just refused on the way to turning them on.
 */
export function WarningsPushNotificationSwitch({ areas, pushWarnings, pushNotificationService }: WarningsPushNotificationSwitchProps) {
  const notifier = useRead(PushNotificationSettingsNotifier);
  const column = useRef<HTMLDivElement>(null);
  // Stays undefined until the first answer arrives, which keeps the hint from flashing up before
  // the permission is known.
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Needed because `pushWarnings` stays false when turning on fails; without this flag the hint
  // would be missing right after the refusal.
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // A read can finish after the component is gone; this flag then keeps the answer from being
    // set as state.
    let live = true;
    const read = () => {
      notificationPermission()
        .then((answer) => {
          debugPrint(`Setting permission status ${answer}`);
          if (live) setStatus(answer);
        })
        .catch((error: unknown) => debugPrint(`Could not read the notification permission: ${String(error)}`));
    };
    read();
    // The permission can be changed in the system settings while the app is in the background, so
    // it is read again on each return. The returned function ends the subscription in the cleanup.
    const off = platform().lifecycle.onResume(read);
    return () => {
      live = false;
      off();
    };
  }, []);

  // Records the answer for the hint and also returns it, because the pending change decides by it.
  // If the request fails, neither state is touched and the error ends up in the `catch` of
  // `onChanged`.
  const requestPermission = async () => {
    const answer = await requestNotificationPermission();
    setStatus(answer);
    setRefused(answer !== 'granted');
    return answer;
  };
  const onChanged = (on: boolean) => {
    // Turning off clears an earlier refusal at once. Turning on leaves it until a new answer
    // replaces it, so a cancelled consent does not alter the hint.
    if (!on) setRefused(false);
    // The focus fallback looks up the switch's input inside the column when it is called, and
    // gives null if there is none.
    pushWarningNotificationsChange(on, areas, { notifier, service: pushNotificationService }, { askConsent: () => pushPrivacyPolicy(() => column.current?.querySelector('input') ?? null), requestPermission }).catch((error: unknown) =>
      debugPrint(`Could not change warning notifications: ${String(error)}`),
    );
  };

  // With "denied", warnings off and `refused` true, the hint shows. If the user then allows
  // notifications and returns, the status becomes "granted" and hides it, although `refused` is
  // still true.
  const showHint = status !== undefined && status !== 'granted' && (pushWarnings || refused);
  return (
    <div ref={column} className={styles.column}>
      {showHint ? (
        <>
          <p className={`${textStyles.body16} ${styles.hint}`}>{PERMISSION_HINT}</p>
          <button
            type="button"
            className={styles.outlinedButton}
            onClick={() => {
              track((s) => s.trackNotificationEvent('Open app notification settings', SETTINGS_SCREEN));
              openNotificationSettings().catch((error: unknown) => debugPrint(`Could not open the notification settings: ${String(error)}`));
            }}
          >
            Öppna inställningar
          </button>
          <NimbDivider />
        </>
      ) : null}
      <NimbSwitchListTile value={pushWarnings} onChanged={onChanged} title="Notiser för varningar" padding="0 16px" />
    </div>
  );
}
