import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { LogManager } from '../services/log_manager';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

type IntroSettingsStore = Pick<DatabaseProvider, 'introsSeen' | 'addIntrosSeen'>;

export const IntroId = {
  newDesignIntro: 'newDesignIntro',
  update503Intro: 'update503Intro',
  update510Intro: 'update510Intro',
  update520Intro: 'update520Intro',
} as const;
export type IntroId = (typeof IntroId)[keyof typeof IntroId];

/**
 * The intro and what's-new screens already seen, in the order they were first marked. A failed
 * read counts as nothing seen, so the first-run intro shows again rather than nothing at all.
 */
export class IntroSettingsNotifier extends AsyncModel {
  #introSeen: readonly string[] = [];
  readonly #database: () => IntroSettingsStore;

  constructor(database: () => IntroSettingsStore = () => new DatabaseProvider()) {
    super();
    this.#database = database;
    void this.#load();
  }

  get introSeen(): readonly string[] {
    return this.#introSeen;
  }

  async #load(): Promise<void> {
    bigDebugPrint('Init IntroSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      this.#introSeen = Object.freeze([...(await this.#database().introsSeen())]);
      this.state = AsyncState.loaded;
    } catch (error) {
      this.state = AsyncState.loaded;
      try {
        LogManager.instance.writeNimblog(`Failed to fetch intros, ${error instanceof Error ? error.message : String(error)}`);
      } catch (logError) {
        debugPrint(`Could not log the failed intro read: ${String(logError)}`);
      }
    }
    this.notifyListeners();
  }

  /** Adds the ids not seen yet, in the given order; the store merges them the same way. */
  addSeenIntros(ids: readonly string[]): void {
    const added = ids.filter((id, i) => !this.#introSeen.includes(id) && ids.indexOf(id) === i);
    if (added.length > 0) this.#introSeen = Object.freeze([...this.#introSeen, ...added]);
    this.#database()
      .addIntrosSeen(ids)
      .catch((error: unknown) => debugPrint(`Could not store the seen intros: ${String(error)}`));
    this.notifyListeners();
  }
}
