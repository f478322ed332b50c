/*
 * Holds the fixed table behind the menu's own rows: the text, the glyph, the reported screen name
 * and what a tap opens. The menu page picks entries by key, groups them into sections and hands
 * `open` and `page` on unchanged to its row button. An entry here sets one of the two: `ravno`
 * brings a page element, the others an opener function.
 */
import type { ReactNode } from 'react';
import { openAboutPage } from '../about_page/open_about_page';
import { openCommonQuestionsPage } from '../common_questions/open_common_questions_page';
import { openContactPage } from '../contact_page/open_contact_page';
import { openMetcomPage } from '../metcom_page/open_metcom_page';
import { openSelectPushAreas } from '../notification_areas/open_notification_settings_page';
import { RavnoPage } from '../ravno_page/open_ravno_page';
import { openPersonalSettingsPage } from '../personal_settings/open_personal_settings_page';
import { openWarningColorsPage } from '../warning_colors/open_warning_colors_page';

/** The menu's rows that open pages of the app: the text, its glyph and the screen name they report. */
export type MenuEntry = {
  text: string;
  glyph: number;
  /**
   * Also the React key of the entry's row in the menu page, so entries shown in the same section
   * need different names.
   */
  screenName: string;
  /** The page family's opener. */
  open?: () => void;
  /** A page pushed under the screen name, where the family has no opener. */
  page?: ReactNode;
};

/**
 * `satisfies` checks the entries against MenuEntry yet keeps their literal keys, so a misspelt key
 * fails to compile where the menu page picks it. `open` and `page` are both optional in the type,
 * so the compiler accepts an entry with neither.
 */
export const MENU_ENTRIES = {
  metcom: { text: 'Meteorologens kommentar', glyph: 0xe810, screenName: 'Meny/meteorologens-kommentar', open: openMetcomPage },
  ravno: { text: 'Senaste dygnet', glyph: 0xe854, screenName: 'Översikt/ravno', page: <RavnoPage /> },
  personalSettings: { text: 'Personliga inställningar', glyph: 0xe856, screenName: 'Meny/Personliga-inställningar', open: openPersonalSettingsPage },
  notifications: { text: 'Notiser', glyph: 0xe853, screenName: 'Meny/notis-for-varningar', open: openSelectPushAreas },
  warningColors: { text: 'Varningar och meddelanden', glyph: 0xe857, screenName: 'Meny/om-varningar-och-meddelanden', open: openWarningColorsPage },
  commonQuestions: { text: 'Vanliga frågor', glyph: 0xe852, screenName: 'Meny/vanliga-fragor', open: openCommonQuestionsPage },
  about: { text: 'NIMB och appen', glyph: 0xe8b8, screenName: 'Meny/om-nimb', open: openAboutPage },
  contact: { text: 'Kontakta oss', glyph: 0xe855, screenName: 'Meny/kontakta-oss', open: openContactPage },
} satisfies Record<string, MenuEntry>;
