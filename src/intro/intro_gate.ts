import { AsyncState } from '../provider/data_model/async_state';
import { IntroId } from '../provider/intro_settings_notifier';

/** What the home screen shows: nothing yet, one of the intro screens, or the tabs. */
export type HomeContent = 'empty' | IntroId | 'tabs';

const WHATS_NEW: readonly IntroId[] = [IntroId.update503Intro, IntroId.update510Intro, IntroId.update520Intro];

/** The ids each screen marks as seen when done; a new user never sees the what's-new screens. */
export const INTRO_DONE_IDS: Readonly<Record<IntroId, readonly IntroId[]>> = {
  newDesignIntro: [IntroId.newDesignIntro, IntroId.update503Intro, IntroId.update510Intro, IntroId.update520Intro],
  update503Intro: [IntroId.update503Intro],
  update510Intro: [IntroId.update510Intro],
  update520Intro: [IntroId.update520Intro],
};

const waiting = (state: AsyncState) => state === AsyncState.empty || state === AsyncState.loading;

/** A failed load counts as loaded: the gate waits only while a state is empty or loading. */
export function homeContent(introState: AsyncState, themeState: AsyncState, seen: readonly string[]): HomeContent {
  if (waiting(introState) || waiting(themeState)) return 'empty';
  if (!seen.includes(IntroId.newDesignIntro)) return IntroId.newDesignIntro;
  return WHATS_NEW.find((id) => !seen.includes(id)) ?? 'tabs';
}
