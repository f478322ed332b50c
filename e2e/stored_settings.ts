/** All intro and what's-new screens seen: what a returning user has stored. */
export const ALL_INTROS_SEEN = ['newDesignIntro', 'update503Intro', 'update510Intro', 'update520Intro'];

/** The settings of a user who has seen every intro screen, so that the tabs show at once. */
export const RETURNING_USER: Readonly<Record<string, string>> = { user_seen_intros: JSON.stringify(ALL_INTROS_SEEN) };

/** Nothing stored: the app's first start. */
export const NEW_USER: Readonly<Record<string, string>> = {};
