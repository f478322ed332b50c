import { platform } from '../../platform';

/** The notification permission's status; "granted" when notifications may show. */
export function notificationPermission(): Promise<string> {
  return platform().push.getPermissionStatus();
}

/** Asks for the notification permission (where the system asks the user) and answers its status. */
export function requestNotificationPermission(): Promise<string> {
  return platform().push.requestPermission();
}

/** The system's notification settings of this app, where a refused permission can be granted. */
export function openNotificationSettings(): Promise<void> {
  return platform().push.openNotificationSettings();
}
