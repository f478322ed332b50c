import { debugPrint } from '../core/debug';
import { ConfigurationService } from '../services/configuration_service';
import { DatabaseProvider } from '../services/database_provider';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import type { LoopbackModel } from './data_model/messages/loopback_model';
import type { LoopbackResponseModel } from './data_model/messages/loopback_response_model';
import { reportNoticeFailure } from './notice_reports';

/** The in-app surveys: those the user decided on and those still to promote, and the upload of answers. */
export class LoopbackNotifier extends AsyncModel {
  #loopbacks: readonly LoopbackModel[] = [];
  #decided: readonly LoopbackModel[] = [];
  #toPromote: readonly LoopbackModel[] = [];

  constructor() {
    super();
    void this.#init();
  }

  async #init(): Promise<void> {
    bigDebugPrint('Init LoopbackNotifier');
    await this.loadLoopbacks();
  }

  /** Every survey of the last load, in the service's order. */
  get loopbacks(): readonly LoopbackModel[] {
    return this.#loopbacks;
  }

  get loopbacksDecisionTaken(): readonly LoopbackModel[] {
    return this.#decided;
  }

  get loopbacksToPromote(): readonly LoopbackModel[] {
    return this.#toPromote;
  }

  async loadLoopbacks(): Promise<void> {
    this.state = AsyncState.loading;
    this.notifyListeners();
    try {
      this.#loopbacks = await ConfigurationService._instance.loopbacks();
      await this.#populateLoopbackLists();
      this.state = AsyncState.loaded;
    } catch (error) {
      this.state = AsyncState.failed;
      reportNoticeFailure('Failed to fetch loopbacks, ', 'Loopbacks fetch failed', error);
    }
    this.notifyListeners();
  }

  async #populateLoopbackLists(): Promise<void> {
    const ids = await new DatabaseProvider().getLoopbacksWithDecisionTaken();
    this.#decided = this.#loopbacks.filter((l) => ids.includes(l.feedbackId));
    this.#toPromote = this.#loopbacks.filter((l) => !ids.includes(l.feedbackId));
  }

  /** The user accepted or rejected the survey's promotion: it moves to the decided surveys for good. */
  async loopbackDecisionTaken(feedbackId: number): Promise<void> {
    try {
      await new DatabaseProvider().addLoopbackDecisionTaken(feedbackId);
      await this.#populateLoopbackLists();
    } catch (error) {
      reportNoticeFailure(`Failed to mark a loopback decision taken for id ${feedbackId}, `, `Loopback decision taken for id ${feedbackId} failed`, error);
    }
    this.notifyListeners();
  }

  /** Uploads one set of answers; fails with the upload's error after reporting it. */
  async sendLoopbackResponse(response: LoopbackResponseModel): Promise<void> {
    try {
      const id = await ConfigurationService._instance.sendLoopbackResponse(response);
      debugPrint(`SubmissionId: ${id}`);
    } catch (error) {
      reportNoticeFailure('Failed to send loopback response, ', 'Loopback submission failed', error);
      throw error;
    }
  }
}
