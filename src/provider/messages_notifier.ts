import { debugPrint } from '../core/debug';
import { ConfigurationService } from '../services/configuration_service';
import { DatabaseProvider } from '../services/database_provider';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import type { MessageModel } from './data_model/messages/message_model';
import { NOTICE_RELOAD_MS, reportNoticeFailure } from './notice_reports';

/** The service's message notices, reloaded every half hour, and the ids of those the user dismissed. */
export class MessagesNotifier extends AsyncModel {
  #messages: readonly MessageModel[] = [];
  #dismissed: readonly string[] = [];
  /** Settles once the stored ids have been read (or could not be). */
  readonly #storedRead: Promise<void>;
  #timer: ReturnType<typeof setInterval>;

  constructor() {
    super();
    bigDebugPrint('Init MessagesNotifier');
    void this.loadMessages();
    this.#storedRead = this.#readDismissed();
    this.#timer = setInterval(() => void this.loadMessages(), NOTICE_RELOAD_MS);
  }

  get messages(): readonly MessageModel[] {
    return this.#messages;
  }

  get dismissedMessages(): readonly string[] {
    return this.#dismissed;
  }

  /**
   * The stored ids join those dismissed meanwhile: a dismissal made before they arrived must not be
   * lost. They arrive without a notification; the cards apply them at their next build.
   */
  async #readDismissed(): Promise<void> {
    try {
      const stored = await new DatabaseProvider().getDismissedMessages();
      this.#dismissed = [...stored, ...this.#dismissed.filter((id) => !stored.includes(id))];
    } catch (error) {
      debugPrint(`Could not read the dismissed messages ${String(error)}`);
    }
  }

  async loadMessages(): Promise<void> {
    bigDebugPrint('Fetch messages');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      this.#messages = await ConfigurationService._instance.messages();
      this.state = AsyncState.loaded;
    } catch (error) {
      this.state = AsyncState.failed;
      reportNoticeFailure('Failed to fetch messages, ', 'Messages fetch failed', error);
    }
    this.notifyListeners();
  }

  /**
   * Hides the message with `id` for good. The list is written only after the stored ids have been
   * read, so that writing it never drops earlier dismissals; a failure to store leaves the id in
   * memory and fails before notifying.
   */
  async dismissedMessage(id: string): Promise<void> {
    if (!this.#dismissed.includes(id)) this.#dismissed = [...this.#dismissed, id];
    await this.#storedRead;
    await new DatabaseProvider().setDismissedMessages(this.#dismissed);
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this.#timer);
    super.dispose();
  }
}
