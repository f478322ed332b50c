/*
 * Runs MessagesNotifier, AppUpdateNotifier and LoopbackNotifier on stubbed answers of
 * ConfigurationService, while the dismissed and decided ids go through DatabaseProvider itself
 * unless a test stubs a method. The stubs sit on the class prototypes and are set before a
 * notifier is made, because each notifier loads as soon as it is constructed. A faked clock drives
 * the half-hourly reloads and the frame that a forced-update dialog waits for. Notifiers that
 * reload are registered with keep, so that they are disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationService } from '../services/configuration_service';
import { DatabaseProvider } from '../services/database_provider';
import { LogManager } from '../services/log_manager';
import { useFakePauses } from '../test_support/fake_timers';
import { AppUpdateNotifier, type ForcedUpdateDialog } from './app_update_notifier';
import { AsyncState } from './data_model/async_state';
import { AppUpdateModel } from './data_model/messages/app_update_model';
import { LoopbackModel } from './data_model/messages/loopback_model';
import { MessageModel } from './data_model/messages/message_model';
import { LoopbackNotifier } from './loopback_notifier';
import { MessagesNotifier } from './messages_notifier';

const HALF_HOUR = 1800 * 1000;
const message = (id: string | undefined) => MessageModel.fromJson({ id, minVersion: '5.0.0', maxVersion: '5.99.0', heading: 'H', body: 'B', priority: 'red' });
const notice = (heading: string, forceUpdate: boolean) =>
  AppUpdateModel.fromJson({ beforeVersion: '6.0.0', heading, validForAndroid: true, forceUpdate, androidLink: 'https://play.test', iosLink: 'https://apps.test' });
const survey = (feedbackId: number) =>
  LoopbackModel.fromJson({ feedbackId, metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.0', platform: 'all' }, content: [] });

/**
 * Zero milliseconds runs what is already due and the promise callbacks behind it, without using up
 * any of the half hour before a reload.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const holders: { dispose(): void }[] = [];
/**
 * Hands the holder back with its own type, so a constructor call can be wrapped in place.
 * LoopbackNotifier is not registered, as it does not reload by itself.
 */
const keep = <T extends { dispose(): void }>(holder: T): T => {
  holders.push(holder);
  return holder;
};

beforeEach(() => {
  useFakePauses(Date.parse('2025-05-09T09:00:00Z'));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(LogManager.instance, 'writeNimblog').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so no holder is disposed twice. It
  // runs first, while the fake clock that the holders started under is still in place.
  for (const h of holders.splice(0)) h.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MessagesNotifier', () => {
  it('loads at once and again every half hour, keeping the last list while a load runs', async () => {
    const fetch = vi.spyOn(ConfigurationService.prototype, 'messages').mockResolvedValue([message('a')]);
    const messages = keep(new MessagesNotifier());
    await settle();
    expect([messages.state, fetch.mock.calls.length]).toEqual([AsyncState.loaded, 1]);

    let finish!: (list: MessageModel[]) => void;
    // Only the second load hangs, until finish is called. The promise executor runs at once, so
    // finish is set by then, which the compiler cannot see.
    fetch.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // settle moved no time, so the reload is due exactly one half hour on: one millisecond short
    // of it there is still a single fetch.
    await vi.advanceTimersByTimeAsync(HALF_HOUR - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([fetch.mock.calls.length, messages.state, messages.messages.map((m) => m.id)]).toEqual([2, AsyncState.loading, ['a']]);
    finish([]);
    await settle();
    expect([messages.state, messages.messages]).toEqual([AsyncState.loaded, []]);
  });

  it('keeps the dismissed ids across a restart', async () => {
    vi.spyOn(ConfigurationService.prototype, 'messages').mockResolvedValue([message('a'), message('b')]);
    const first = keep(new MessagesNotifier());
    await first.dismissedMessage('a');
    await first.dismissedMessage('a');
    expect(await new DatabaseProvider().getDismissedMessages()).toEqual(['a']);

    const second = keep(new MessagesNotifier());
    await vi.waitFor(() => expect(second.dismissedMessages).toEqual(['a']));
  });

  it('merges a dismissal made before the stored ids have been read, and stores both', async () => {
    vi.spyOn(ConfigurationService.prototype, 'messages').mockResolvedValue([]);
    await new DatabaseProvider().setDismissedMessages(['old']);
    let release!: () => void;
    const read = vi.spyOn(DatabaseProvider.prototype, 'getDismissedMessages');
    // Holds back the first read, the one started by the constructor, until release is called, so
    // the dismissal on the way finds the stored ids still unknown.
    read.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return ['old'];
    });
    const messages = keep(new MessagesNotifier());
    const dismissing = messages.dismissedMessage('new');
    // release is assigned only once the held-back read has begun, so the test must let it begin
    // before calling it.
    await settle();
    release();
    await dismissing;
    expect(messages.dismissedMessages).toEqual(['old', 'new']);
    read.mockRestore();
    expect(await new DatabaseProvider().getDismissedMessages()).toEqual(['old', 'new']);
  });

  it('fails a dismissal that cannot be stored before notifying, keeping the id in memory', async () => {
    vi.spyOn(ConfigurationService.prototype, 'messages').mockResolvedValue([]);
    vi.spyOn(DatabaseProvider.prototype, 'setDismissedMessages').mockRejectedValue(new Error('disk full'));
    const messages = keep(new MessagesNotifier());
    // The first load must be over before the listener is added, or its notifications would be
    // counted.
    await settle();
    const heard = vi.fn();
    messages.addListener(heard);
    await expect(messages.dismissedMessage('a')).rejects.toThrow('disk full');
    expect([messages.dismissedMessages, heard.mock.calls.length]).toEqual([['a'], 0]);
  });
});

/** A dialog opener whose dialogs the test can see and close. */
function dialogs() {
  const opened: { notice: AppUpdateModel; close: () => void; isOpen: () => boolean }[] = [];
  const open = (n: AppUpdateModel): ForcedUpdateDialog => {
    let resolve!: () => void;
    let isOpen = true;
    // closed resolves through close whoever calls it, so a test can play the user and the notifier
    // can close the dialog in the same way.
    const closed = new Promise<void>((r) => (resolve = r));
    const close = () => {
      isOpen = false;
      resolve();
    };
    opened.push({ notice: n, close, isOpen: () => isOpen });
    return { closed, close };
  };
  return { opened, open };
}

describe('AppUpdateNotifier', () => {
  // With no notice of a kind the notifier gives a model headed 'empty' rather than undefined. In
  // the second row F1 wins over F2 by list order.
  it.each([
    { notices: [], forced: 'empty', update: 'empty' },
    { notices: [notice('N', false), notice('F1', true), notice('F2', true)], forced: 'F1', update: 'N' },
  ])('picks the first forced and the first other notice of $notices.length', async ({ notices, forced, update }) => {
    vi.spyOn(ConfigurationService.prototype, 'appUpdates').mockResolvedValue(notices);
    const updates = keep(new AppUpdateNotifier());
    await settle();
    expect(updates.state).toBe(AsyncState.loaded);
    expect([updates.forceUpdateMessage.heading, updates.updateMessage.heading]).toEqual([forced, update]);
  });

  it('reloads every half hour', async () => {
    const fetch = vi.spyOn(ConfigurationService.prototype, 'appUpdates').mockResolvedValue([]);
    keep(new AppUpdateNotifier());
    await vi.advanceTimersByTimeAsync(2 * HALF_HOUR);
    // One fetch at construction and one after each half hour, 1 + 2 = 3.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('opens one forced-update dialog however often it is asked, holding the notice it opened with', async () => {
    const fetch = vi.spyOn(ConfigurationService.prototype, 'appUpdates').mockResolvedValue([notice('F1', true)]);
    const updates = keep(new AppUpdateNotifier());
    await settle();
    expect(updates.state).toBe(AsyncState.loaded);
    const { opened, open } = dialogs();
    updates.showAppUpdatedForcedDialog(open);
    updates.showAppUpdatedForcedDialog(open);
    // The dialog opens on the next frame; 20 ms outlasts one at 60 frames a second, about 16.7 ms.
    // Two requests before it and one after still open a single dialog.
    await vi.advanceTimersByTimeAsync(20);
    updates.showAppUpdatedForcedDialog(open);
    await vi.advanceTimersByTimeAsync(20);
    expect(opened.map((d) => d.notice.heading)).toEqual(['F1']);

    // Another forced notice arrives: the open dialog stays as it is.
    fetch.mockResolvedValue([notice('F2', true)]);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    updates.showAppUpdatedForcedDialog(open);
    await vi.advanceTimersByTimeAsync(20);
    // The two notices part here: forcedDialogNotice stays with the open dialog, while
    // forceUpdateMessage follows the reload.
    expect([opened.length, updates.forcedDialogNotice?.heading, updates.forceUpdateMessage.heading]).toEqual([1, 'F1', 'F2']);

    // Closed by the user (the back action): the next request opens it again.
    opened[0]!.close();
    // The notifier learns of the closing through the closed promise, so its callback has to run
    // before the next request.
    await settle();
    updates.showAppUpdatedForcedDialog(open);
    await vi.advanceTimersByTimeAsync(20);
    expect(opened.map((d) => d.notice.heading)).toEqual(['F1', 'F2']);
  });

  it('closes the dialog when the service withdraws the forced notice, and opens none without one', async () => {
    const fetch = vi.spyOn(ConfigurationService.prototype, 'appUpdates').mockResolvedValue([notice('F1', true)]);
    const updates = keep(new AppUpdateNotifier());
    await settle();
    expect(updates.state).toBe(AsyncState.loaded);
    const { opened, open } = dialogs();
    updates.showAppUpdatedForcedDialog(open);
    await vi.advanceTimersByTimeAsync(20);

    fetch.mockResolvedValue([notice('N', false)]);
    await vi.advanceTimersByTimeAsync(HALF_HOUR);
    expect([opened[0]!.isOpen(), updates.forcedDialogNotice]).toEqual([false, undefined]);
    updates.showAppUpdatedForcedDialog(open);
    await vi.advanceTimersByTimeAsync(20);
    expect(opened).toHaveLength(1);
  });

  it('opens nothing when the notice goes away before the next frame', async () => {
    const fetch = vi.spyOn(ConfigurationService.prototype, 'appUpdates').mockResolvedValue([notice('F1', true)]);
    const updates = keep(new AppUpdateNotifier());
    await settle();
    expect(updates.state).toBe(AsyncState.loaded);
    fetch.mockResolvedValue([]);
    const { opened, open } = dialogs();
    // The order matters: the request is made while F1 is still held, and the reload takes F1 away
    // before the frame comes, so what counts is the notice held on that frame.
    updates.showAppUpdatedForcedDialog(open);
    await updates.loadMessages();
    await vi.advanceTimersByTimeAsync(20);
    expect(opened).toHaveLength(0);
  });
});

describe('LoopbackNotifier', () => {
  it('moves a decided survey to the decided list for good, storing its id once', async () => {
    vi.spyOn(ConfigurationService.prototype, 'loopbacks').mockResolvedValue([survey(1), survey(2), survey(3)]);
    // Belongs to no survey that the service lists. It has to stay in the store when another id is
    // added.
    await new DatabaseProvider().addLoopbackDecisionTaken(99);
    const first = new LoopbackNotifier();
    await settle();
    await first.loopbackDecisionTaken(2);
    await first.loopbackDecisionTaken(2);
    expect([first.loopbacksToPromote.map((l) => l.feedbackId), first.loopbacksDecisionTaken.map((l) => l.feedbackId)]).toEqual([[1, 3], [2]]);
    expect(await new DatabaseProvider().getLoopbacksWithDecisionTaken()).toEqual([99, 2]);

    const second = new LoopbackNotifier();
    await settle();
    // The new notifier sorts the surveys by the stored ids alone; 99 matches none of them, so only
    // 2 is listed.
    expect(second.loopbacksDecisionTaken.map((l) => l.feedbackId)).toEqual([2]);
  });

  it('ends loaded with empty lists when the service lists no survey, and never reloads by itself', async () => {
    const fetch = vi.spyOn(ConfigurationService.prototype, 'loopbacks').mockResolvedValue([survey(1)]);
    const surveys = new LoopbackNotifier();
    await settle();
    fetch.mockResolvedValue([]);
    await surveys.loadLoopbacks();
    expect([surveys.state, surveys.loopbacksToPromote, surveys.loopbacksDecisionTaken]).toEqual([AsyncState.loaded, [], []]);
    await vi.advanceTimersByTimeAsync(10 * HALF_HOUR);
    // One fetch by the constructor and one by the explicit call; ten half hours add none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('passes a failed upload on after reporting it, changing nothing', async () => {
    vi.spyOn(ConfigurationService.prototype, 'loopbacks').mockResolvedValue([]);
    vi.spyOn(ConfigurationService.prototype, 'sendLoopbackResponse').mockRejectedValue(new Error('status 500'));
    const surveys = new LoopbackNotifier();
    await settle();
    const heard = vi.fn();
    // Added after the first load, so a count of 0 speaks only for the upload.
    surveys.addListener(heard);
    const { LoopbackResponseMetadataModel, LoopbackResponseModel } = await import('./data_model/messages/loopback_response_model');
    await expect(surveys.sendLoopbackResponse(new LoopbackResponseModel(1, new LoopbackResponseMetadataModel(undefined, undefined, undefined, undefined, 1, 1, 1), []))).rejects.toThrow('status 500');
    expect(LogManager.instance.writeNimblog).toHaveBeenCalledWith('Failed to send loopback response, Error: status 500');
    expect([heard.mock.calls.length, surveys.state]).toEqual([0, AsyncState.loaded]);
  });
});
