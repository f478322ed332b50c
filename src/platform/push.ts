/**
 * The push-messaging platform: initialisation, the notification permission, topic subscriptions,
 * the message streams and the background entry point. The shell binds it to its native messaging
 * plugin (push_native.ts), the browser to the development backend's feed (push_browser.ts).
 */

/** One push message as the messaging platform hands it over. */
export interface RemoteMessage {
  /** The message's data map, all keys as sent. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification part, when the sender gave one. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** Whether the app may show notifications; `notDetermined` can still be asked for. */
export type PushPermission = 'granted' | 'denied' | 'notDetermined';

/** How a message that arrives in the foreground is presented by the platform itself. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A local notification as the background handler shows it. */
export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannel;
  /** The text the status bar shows as the notification arrives. */
  ticker: string | null;
  /** Handed back unchanged when the notification is tapped. */
  payload: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max';
  priority: 'high';
}

/** The facilities of a background context: its own, none of the app's state. */
export interface BackgroundContext {
  initializeApp(): Promise<void>;
  showNotification(notification: LocalNotification): Promise<void>;
}

export type BackgroundMessageHandler = (message: RemoteMessage, context: BackgroundContext) => Promise<void>;

/** A tapped local notification: its payload, absent when it had none. */
export interface NotificationResponse {
  payload: string | null;
}

export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  notificationResponse: NotificationResponse | null;
}

export interface LocalNotificationSettings {
  /** The host's drawable shown as the small icon. */
  defaultIcon: string;
  /** Taps on a local notification while the app runs, and on one that launched it once initialised. */
  onDidReceiveNotificationResponse: (response: NotificationResponse) => void;
}

export interface PushPlatform {
  initializeApp(): Promise<void>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;

  /** The current permission, without asking. */
  getPermissionStatus(): Promise<PushPermission>;
  /** Asks the user where the platform still may, and answers the outcome. */
  requestPermission(): Promise<PushPermission>;
  /** The system's notification settings of this app, where a refused permission is granted. */
  openNotificationSettings(): Promise<void>;

  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;

  /** Messages that arrive while the app is in the foreground; the returned function stops listening. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification launched the app, once per launch; null when there is none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /**
   * The entry point of the background context, where messages that arrive while the app is in the
   * background are shown; it is given that context's facilities and must use nothing else.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;

  /** The platform's local notifications: the facility that shows and reports taps. */
  initializeLocalNotifications(settings: LocalNotificationSettings): Promise<boolean>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null>;
}

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

type Listener = (message: RemoteMessage) => void;

/** A scriptable messaging platform for tests: it records what it is asked and plays what the world sends. */
export class FakePush implements PushPlatform {
  initialized = 0;
  /** When set, initialisation never completes, as a hung platform would. */
  hang = false;
  permission: PushPermission = 'notDetermined';
  /** What the user answers when asked for the permission. */
  permissionAnswer: PushPermission = 'granted';
  permissionRequests = 0;
  settingsOpened = 0;
  presentation: ForegroundPresentation | undefined;
  autoInit: boolean | undefined;
  /** Every topic change, in the order asked. */
  readonly topicCalls: TopicCall[] = [];
  /** The message that launched the app, handed out once. */
  initialMessage: RemoteMessage | null = null;
  launchDetails: NotificationLaunchDetails | null = null;
  backgroundHandler: BackgroundMessageHandler | undefined;
  localSettings: LocalNotificationSettings | undefined;
  /** Local notifications shown by the app itself (not by a background context). */
  readonly shown: LocalNotification[] = [];
  readonly #foreground = new Set<Listener>();
  readonly #opened = new Set<Listener>();

  async initializeApp(): Promise<void> {
    if (this.hang) return new Promise<void>(() => {});
    this.initialized++;
  }
  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
  }
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }
  async getPermissionStatus(): Promise<PushPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    if (this.permission === 'notDetermined') this.permission = this.permissionAnswer;
    return this.permission;
  }
  async openNotificationSettings(): Promise<void> {
    this.settingsOpened++;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'subscribe', topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'unsubscribe', topic });
  }
  onMessage(listener: Listener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }
  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
  async initializeLocalNotifications(settings: LocalNotificationSettings): Promise<boolean> {
    this.localSettings = settings;
    return true;
  }
  async showLocalNotification(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.launchDetails;
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const fn of [...this.#foreground]) fn(message);
  }
  /** The user taps a push notification while the app runs in the background. */
  openFromNotification(message: RemoteMessage): void {
    for (const fn of [...this.#opened]) fn(message);
  }
  /** The user taps a local notification while the app runs. */
  tapLocalNotification(payload: string | null): void {
    this.localSettings?.onDidReceiveNotificationResponse({ payload });
  }
  /** A message arrives in the background: the registered handler runs in a context of its own. */
  async deliverBackground(message: RemoteMessage): Promise<LocalNotification[]> {
    const shown: LocalNotification[] = [];
    const context: BackgroundContext = {
      initializeApp: async () => {},
      showNotification: async (n) => {
        shown.push(n);
      },
    };
    await this.backgroundHandler?.(message, context);
    return shown;
  }
}
