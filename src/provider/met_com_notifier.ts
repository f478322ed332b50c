import { debugPrint } from '../core/debug';
import { backendUrl } from '../model/nimb_utils';
import { ApiService } from '../services/api_service';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { errorLog, fromCache } from '../services/data_loaders/common';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState, FetchDateMixin } from './data_model/async_state';
import { MetCommentModel } from './data_model/metcom/met_comment_model';

/** What a finished load leaves to report: a reuse within 240 s reports it again. */
type Outcome = typeof AsyncState.loaded | typeof AsyncState.loadedFromCache | typeof AsyncState.empty | typeof AsyncState.failed;

/**
 * The meteorologist's comment. A comment younger than 240 s is not asked for again unless forced;
 * a failed load keeps the earlier comment, and the state says what the last load brought.
 */
export class MetComNotifier extends AsyncModel {
  #metComment = MetCommentModel.empty();
  #fetchDate: Date | undefined;
  #outcome: Outcome | undefined;

  constructor() {
    super();
    bigDebugPrint('Init MetComNotifier');
    void this.loadMetComment(true);
  }

  /** The last comment read successfully; the empty comment before the first. */
  get metComment(): MetCommentModel {
    return this.#metComment;
  }

  /** When `metComment` was last replaced by a successful read. */
  get fetchDate(): Date | undefined {
    return this.#fetchDate;
  }

  /** Ends with the state set and listeners told; never fails. */
  async loadMetComment(force: boolean): Promise<void> {
    if (!force && this.#fetchDate !== undefined && !FetchDateMixin.shouldBeRefetched(this.#fetchDate)) {
      // Reusing the comment must not turn a failed or empty last load into an empty comment on show.
      this.state = this.#outcome === AsyncState.failed || this.#outcome === AsyncState.empty ? this.#outcome : AsyncState.loaded;
      this.notifyListeners();
      return;
    }
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      const response = await CachedAPICallsManager._instance.get(`${backendUrl()}/metcom/text`);
      ApiService.checkResponse(response, 'Kunde inte hämta meteorologens kommmentar');
      const comment = MetCommentModel.fromJson(response.data);
      this.#metComment = comment;
      this.#fetchDate = new Date();
      this.#outcome = comment.texts.length === 0 ? AsyncState.empty : fromCache(response) ? AsyncState.loadedFromCache : AsyncState.loaded;
    } catch (error) {
      debugPrint(`Could not load the meteorologist's comment: ${String(error)}`);
      this.#outcome = AsyncState.failed;
      errorLog();
    }
    this.state = this.#outcome;
    this.notifyListeners();
  }

}
