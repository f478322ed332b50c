import { debugPrint } from '../core/debug';
import type { BackgroundContext, NotificationChannel, RemoteMessage } from '../platform/push';
import { FirebaseMessageModel, notificationId, notificationPayload } from '../provider/data_model/firebase_message_model';

/** The one channel of every notification shown while the app is in the background: warnings and messages alike. */
export const WARNINGS_CHANNEL: NotificationChannel = {
  id: 'NIMB',
  name: 'NIMB',
  importance: 'max',
  priority: 'high',
};

/** A message as the app reads it; one it cannot read is dropped, with a line saying why. */
export function readPushMessage(message: RemoteMessage): FirebaseMessageModel | undefined {
  try {
    return FirebaseMessageModel.fromRemoteMessage(message);
  } catch (error) {
    debugPrint(`Push message dropped: ${String(error)}`);
    return undefined;
  }
}

/**
 * The background context's entry point: it may run while the app does not, so it uses only the
 * facilities it is given and shows the message as a local notification.
 */
export async function backgroundMessageHandler(message: RemoteMessage, context: BackgroundContext): Promise<void> {
  await context.initializeApp();
  debugPrint(`onBackgroundMessage: ${JSON.stringify(message.data)}`);
  const model = readPushMessage(message);
  if (model === undefined) return;
  debugPrint(`Visa push ${model.title} ${model.body} ${JSON.stringify(message.data)}`);
  context
    .showNotification({
      id: notificationId(model.notId),
      title: model.title,
      body: model.body,
      channel: WARNINGS_CHANNEL,
      ticker: model.title,
      payload: notificationPayload(message),
    })
    .catch((error: unknown) => debugPrint(`Could not show the notification: ${String(error)}`));
}
