/*
 * Checks how the list of seen intros is read at construction, merged with new ids and written
 * back. The first case goes through DatabaseProvider, while the other two pass the notifier a stub
 * store through its constructor. Each case waits for the loaded state first, because the
 * constructor starts its read without anyone awaiting it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../services/database_provider';
import { LogManager } from '../services/log_manager';
import { AsyncState } from './data_model/async_state';
import { IntroSettingsNotifier } from './intro_settings_notifier';

afterEach(() => {
  vi.restoreAllMocks();
});

const loaded = (n: IntroSettingsNotifier) => vi.waitFor(() => expect(n.state).toBe(AsyncState.loaded));

describe('IntroSettingsNotifier', () => {
  it('reads the stored list and merges new ids into memory and the store', async () => {
    const db = new DatabaseProvider();
    await db.saveSetting('user_seen_intros', '["newDesignIntro","update503Intro"]');
    const intros = new IntroSettingsNotifier();
    await loaded(intros);
    expect(intros.introSeen).toEqual(['newDesignIntro', 'update503Intro']);

    const heard = vi.fn();
    intros.addListener(heard);
    intros.addSeenIntros(['update503Intro', 'update520Intro']);
    expect(intros.introSeen).toEqual(['newDesignIntro', 'update503Intro', 'update520Intro']);
    expect(heard).toHaveBeenCalledTimes(1);
    // addSeenIntros returns without waiting for its write, so memory is right at once but the
    // stored row has to be polled.
    await vi.waitFor(async () => expect(await db.getSetting('user_seen_intros')).toBe('["newDesignIntro","update503Intro","update520Intro"]'));
  });

  it('still notifies and merges when every id is already seen', async () => {
    // addIntrosSeen has to return a promise, since addSeenIntros chains a catch onto the result.
    const store = { introsSeen: vi.fn(async () => ['update503Intro']), addIntrosSeen: vi.fn(async () => {}) };
    const intros = new IntroSettingsNotifier(() => store);
    await loaded(intros);
    const heard = vi.fn();
    intros.addListener(heard);
    intros.addSeenIntros(['update503Intro']);
    expect(intros.introSeen).toEqual(['update503Intro']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.addIntrosSeen).toHaveBeenCalledWith(['update503Intro']);
  });

  it('counts a failed read as nothing seen, logs it and notifies', async () => {
    // The log throws as well, which shows that a failed log write does not hold back the final
    // notification.
    const log = vi.spyOn(LogManager.instance, 'writeNimblog').mockImplementation(() => {
      throw new Error('disk full');
    });
    const intros = new IntroSettingsNotifier(() => ({
      introsSeen: async () => {
        throw new Error('database closed');
      },
      addIntrosSeen: async () => {},
    }));
    // The loading notification went out inside the constructor, before this listener was added, so
    // what it hears comes from the end of the failed read.
    const heard = vi.fn();
    intros.addListener(heard);
    await loaded(intros);
    expect(intros.introSeen).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to fetch intros, database closed');
    expect(heard).toHaveBeenCalled();
  });
});
