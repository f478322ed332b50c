/*
 * Shows the personal settings as a column of cards, some with a live preview, and writes each
 * choice to a settings holder. The cards share no props: each one watches the part of a holder it
 * shows, so a change made in one card reaches the others through the holder. A handler builds the
 * new settings from the holder's current value, sets them, and then reports the change to
 * analytics. The overview cards go through one shared hook for this, and the text size leaves its
 * arithmetic to the font step helpers.
 */
import { useId, useState, type ReactNode } from 'react';
import { Label, Radio, RadioGroup, Slider, SliderThumb, SliderTrack } from 'react-aria-components';
import { InfoButton } from '../../app_bars/app_bar_buttons';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { AndroidScaffold } from '../../app_bars/page_frames';
import { useRead, useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { Forecast24hModel } from '../../provider/data_model/forecast/forecast_24h_model';
import { Forecast6hModel } from '../../provider/data_model/forecast/forecast_6h_model';
import { WeatherCardMode } from '../../provider/data_model/overview_settings_model';
import { CardColor, SelectedThemeModel, ThemeMode } from '../../provider/data_model/selected_theme_model';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { GlobalSettingsNotifier } from '../../provider/global_settings_notifier';
import { OverviewCardSettingsNotifier } from '../../provider/overview_card_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { track } from '../../services/analytics';
import textStyles from '../../theme/text_styles.module.css';
import { NimbSwitchListTile } from '../../widgets/controls';
import { NimbDivider } from '../../widgets/rows';
import { Card, PagePadding } from '../../widgets/spacing';
import { SingleDayRow } from '../shared/overview_cards/day_list';
import { periodRowValues } from '../shared/overview_cards/day_list_rows';
import { SixHoursForecastRowCard } from '../shared/overview_cards/six_hour_row';
import { FONT_SCALE_DIVISIONS, fontStepChange, nearestFontStep, systemFontChange } from './font_size_steps';
import { BorderWrapper, PersonalSettingsInfoPage, SampleDayCard, Scaled } from './personal_settings_info_page';
import styles from './personal_settings.module.css';

/**
 * Goes with each event sent through trackChange, and equals the path under which
 * openPersonalSettingsPage pushes the page. Text-size changes are reported by trackFontSizeEvent,
 * which is not given it.
 */
const SCREEN_NAME = 'Meny/Personliga-inställningar';
/**
 * The previews draw sample forecasts that belong to no chosen place, so the rows get this fixed
 * zone.
 */
const SAMPLE_ZONE = 'Europe/Stockholm';
const ROW_PADDING = '0 16px';

/** Reports a change made on this page; nothing waits for it. */
function trackChange(action: string): void {
  // The event is described in a callback that receives the analytics service, so the handlers here
  // need not hold or await it.
  track((matomo) => matomo.trackControlsEvent(SCREEN_NAME, action));
}

/** The rows of the theme card, in this order. */
const THEME_ROWS: readonly { mode: ThemeMode; text: string }[] = [
  { mode: ThemeMode.system, text: 'Systemets inställning' },
  { mode: ThemeMode.dark, text: 'Mörkt tema' },
  { mode: ThemeMode.light, text: 'Ljust tema' },
];

/**
 * The handlers build a new SelectedThemeModel for each choice, so comparing by identity would see
 * a change even where mode and colour are the same.
 */
const sameTheme = (a: SelectedThemeModel, b: SelectedThemeModel) => a.equals(b);

/**
 * Shared by the theme card and the weather card. Both follow the same holder, which is why
 * choosing "Mörkt tema" in one turns "vitt" into "grått" in the label of the other.
 */
function useSelectedTheme(): SelectedThemeModel {
  return useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme, sameTheme);
}

/** The theme mode: one of three; the card colour stays as it is. */
export function ThemeSettings({ labelledBy }: { labelledBy: string }) {
  // The holder is read for use in the handler, while the value to draw comes from the watch below.
  const holder = useRead(ThemeSettingsNotifier);
  const selected = useSelectedTheme();
  const choose = (value: string) => {
    // The radio group hands back a plain string. Looking it up among the rows turns it into a
    // ThemeMode again, and a value that matches no row is dropped without a change or an event.
    const mode = THEME_ROWS.find((row) => row.mode === value)?.mode;
    if (mode === undefined) return;
    // Mode and card colour are stored as one model, so the colour must be carried over. It is
    // taken from the holder at the moment of the click: light with a blue card becomes dark with a
    // blue card.
    holder.setSelectedTheme(new SelectedThemeModel(mode, holder.selectedTheme.cardColor));
    trackChange(`Selected theme ThemeMode.${mode}`);
  };
  return (
    <Card>
      <RadioGroup value={selected.theme} onChange={choose} aria-labelledby={labelledBy}>
        {THEME_ROWS.map((row, i) => (
          <div key={row.mode}>
            {i > 0 ? <NimbDivider /> : null}
            <Radio value={row.mode} className={styles.radio}>
              <span className={styles.radioMark} aria-hidden="true" />
              <span className={textStyles.body16}>{row.text}</span>
            </Radio>
          </div>
        ))}
      </RadioGroup>
    </Card>
  );
}

/** The switch to the platform's text size and, while it is off, the slider of the own size. */
export function FontSizeSettings() {
  const holder = useRead(FontSettingsNotifier);
  // Compared by content, so a new settings object with the same switch and scale counts as
  // unchanged.
  const settings = useWatch(FontSettingsNotifier, (n) => n.fontSettings, (a, b) => a.equals(b));
  const setSystem = (useDefault: boolean) => {
    // The helper gets the current settings because the scale has to survive the switch: turning
    // the system size off at scale 1.0 stores useDefault false and still 1.0. It also returns the
    // action text, which keeps the event in line with what was stored.
    const change = systemFontChange(holder.fontSettings, useDefault);
    holder.setFontSettings(change.settings);
    track((matomo) => matomo.trackFontSizeEvent(change.action));
  };
  const setStep = (step: number) => {
    // A step is enough here, since the result replaces the whole font settings. Step 4, for
    // example, gives scale 1.4857142857142858 with useDefault false. The current scale plays no
    // part, so a stored value between two steps is lost at the first move.
    const change = fontStepChange(step);
    holder.setFontSettings(change.settings);
    track((matomo) => matomo.trackFontSizeEvent(change.action));
  };
  return (
    <>
      <NimbSwitchListTile value={settings.useDefault} onChanged={setSystem} title="Systemets textstorlek" padding={ROW_PADDING} />
      {settings.useDefault ? null : (
        <>
          <NimbDivider />
          <div className={styles.padded}>
            <Slider
              className={styles.slider}
              minValue={0}
              maxValue={FONT_SCALE_DIVISIONS}
              step={1}
              // A scale between two steps shows at the nearest one and stays stored until the slider moves.
              value={nearestFontStep(settings.scaleFactor)}
              onChange={setStep}
            >
              <Label className={`${textStyles.body16} ${styles.text}`}>
                Dra i slidern nedan för att ställa in din egna textstorlek.
              </Label>
              <SliderTrack className={styles.sliderTrack}>
                <span className={styles.sliderLine} aria-hidden="true" />
                <SliderThumb className={styles.sliderThumb} />
              </SliderTrack>
              <div className={styles.sliderEnds} aria-hidden="true">
                <span className={textStyles.body14}>Liten text</span>
                <span className={`${textStyles.body16} ${styles.largeText}`}>Stor text</span>
              </div>
            </Slider>
          </div>
        </>
      )}
    </>
  );
}

/** The text-size card: what the system switch means, then the switch and the slider. */
export function FontSize() {
  return (
    <Card>
      <div className={styles.padded}>
        <p className={`${textStyles.body16} ${styles.text}`}>
          NIMB väder använder de inställningar för textstorlek som du har ställt in i telefonens inställningar.{' '}
          <span className={styles.paragraph}>Avmarkera för att ställa in egen textstorlek för NIMB väder.</span>
        </p>
      </div>
      <NimbDivider />
      <FontSizeSettings />
    </Card>
  );
}

/** Settings that apply across the app's screens. */
export function GlobalSettings() {
  const holder = useRead(GlobalSettingsNotifier);
  // Only this one flag is watched; being a boolean, it needs no comparison function.
  const asText = useWatch(GlobalSettingsNotifier, (n) => n.globalSettings.showWindDirectionText);
  const change = (value: boolean) => {
    // Here copyWith takes the flag itself as its argument, unlike the overview settings, where it
    // takes an object of changed fields.
    holder.setGlobalSettings(holder.globalSettings.copyWith(value));
    trackChange(value ? 'Global, show wind as text' : 'Global, turn off wind as text');
  };
  return (
    <Card>
      <NimbSwitchListTile value={asText} onChanged={change} title="Visa vindriktning som text" padding={ROW_PADDING} />
    </Card>
  );
}

/** The overview settings holder and a setter that takes one changed field and reports it. */
function useOverviewSettings() {
  // Three cards call this hook and each gets its own watch on the same holder. A change to one
  // field therefore gives the other two new settings as well.
  const holder = useRead(OverviewCardSettingsNotifier);
  const settings = useWatch(OverviewCardSettingsNotifier, (n) => n.overviewSettings, (a, b) => a.equals(b));
  // The parameter type is taken from copyWith, so a field that the settings model does not accept
  // is refused by the type check.
  const change = (fields: Parameters<typeof settings.copyWith>[0], action: string) => {
    // The copy starts from the holder's current settings, not from those of the last render. Two
    // changes in a row thus both survive: hiding the six-hour row and then showing the ten-day
    // wind leaves showForecast6h false and show10dTableWind true.
    holder.setOverviewSettings(holder.overviewSettings.copyWith(fields));
    trackChange(action);
  };
  return { settings, change };
}

/** The weather card's colour and detail, over a preview of the card as the overview shows it. */
export function DayForecastSettings() {
  // The card colour lives in the theme holder and the amount of detail in the overview holder, so
  // this card writes to two holders.
  const themes = useRead(ThemeSettingsNotifier);
  const selected = useSelectedTheme();
  // The platform's brightness is passed in because the system mode alone does not tell light from
  // dark. The result only picks the word in the switch label; the stored colour does not depend on
  // it.
  const dark = selected.isDarkMode(usePlatformBrightness());
  const { settings, change } = useOverviewSettings();
  const setContrast = (contrast: boolean) => {
    // On means CardColor.standard and off means CardColor.blue, with the theme mode carried over
    // from the holder. Standard is labelled white in a light theme and grey in a dark one, so
    // changing the theme later needs no change of card colour. The preview's border follows the
    // same value: it is left out for blue.
    themes.setSelectedTheme(new SelectedThemeModel(themes.selectedTheme.theme, contrast ? CardColor.standard : CardColor.blue));
    trackChange(`Selected ${contrast ? 'contrast' : 'blue'} weathercard`);
  };
  return (
    <Card>
      <div className={styles.padded}>
        <p className={`${textStyles.body16} ${styles.text} ${styles.beforePreview}`}>
          Anpassa ditt väderkort – välj färg och hur mycket information som ska visas.
        </p>
        <Scaled>
          <BorderWrapper withoutBorder={selected.cardColor === CardColor.blue}>
            <SampleDayCard />
          </BorderWrapper>
        </Scaled>
      </div>
      <NimbDivider />
      <NimbSwitchListTile
        value={selected.cardColor === CardColor.standard}
        onChanged={setContrast}
        title={`Kontrastfärg (${dark ? 'grått' : 'vitt'} kort)`}
        padding={ROW_PADDING}
      />
      <NimbDivider />
      <NimbSwitchListTile
        value={settings.weatherCardMode === WeatherCardMode.full}
        onChanged={(full) =>
          change(
            { weatherCardMode: full ? WeatherCardMode.full : WeatherCardMode.compact },
            full ? 'Show all parameters in weathercard' : 'Show less parameters in weathercard',
          )
        }
        title="Visa fler detaljer (känns som, vind, soltider)"
        padding={ROW_PADDING}
      />
    </Card>
  );
}

/** The six-hour row: shown or not, with wind or not, over a preview that shows even while the row is off. */
export function SixHoursForecastSettings() {
  // The wind switch gets a handler only while showForecast6h is true. Hiding the row changes that
  // field alone, so the wind choice is kept and shows again, unchanged, when the row is switched
  // back on.
  const { settings, change } = useOverviewSettings();
  // The initializer form builds the sample at mount and keeps it, so flipping a switch does not
  // replace the forecast in the preview.
  const [sample] = useState(() => Forecast6hModel.mock());
  return (
    <Card>
      <div className={styles.padded}>
        <p className={`${textStyles.body16} ${styles.text} ${styles.beforePreview}`}>
          {settings.showForecast6h
            ? 'Välj att visa vind eller ej på denna del av översiktssidan.'
            : 'Välj att visa kommande 24 timmar fördelat på förmiddag (Fm), eftermiddag (Em), kväll och natt.'}
        </p>
        <Scaled>
          <SixHoursForecastRowCard
            shape={{ radius: 12, borderColor: 'var(--nimb-x-preview-border-color)', borderWidth: 1 }}
            forecast6h={sample}
            timezone={SAMPLE_ZONE}
          />
        </Scaled>
      </div>
      <NimbDivider />
      <NimbSwitchListTile
        value={settings.showForecast6h}
        onChanged={(shown) => change({ showForecast6h: shown }, shown ? 'Show 6h forecast' : 'Hide 6h forecast')}
        title="Visa kommande 24h"
        padding={ROW_PADDING}
      />
      <NimbDivider />
      <NimbSwitchListTile
        value={settings.showForecast6hWind}
        onChanged={
          settings.showForecast6h
            ? (wind) => change({ showForecast6hWind: wind }, wind ? 'Show wind in 6h forecast' : 'Hide wind in 6h forecast')
            : undefined
        }
        title="Visa vind"
        padding={ROW_PADDING}
      />
    </Card>
  );
}

/** The ten-day list's wind, over one row of the sample's second day. */
export function ForecastListCardSettings() {
  const { settings, change } = useOverviewSettings();
  // The row values are worked out at mount and reused, as they depend on the sample alone and not
  // on the settings.
  const [values] = useState(() => {
    // Index 1 is the second period. If the sample had fewer than two, the result would be
    // undefined and the card would leave out the preview but keep its text and switch.
    const period = Forecast24hModel.mock().timeSeries[1];
    return period === undefined ? undefined : periodRowValues(period, 'day');
  });
  return (
    <Card>
      <div className={styles.padded}>
        <p className={`${textStyles.body14} ${styles.text} ${styles.beforePreview}`}>
          För 10-dygnstabellen på översiktssidan kan du välja att visa vind eller inte.
        </p>
        {values === undefined ? null : (
          <Scaled>
            <BorderWrapper>
              <SingleDayRow values={values} zone={SAMPLE_ZONE} />
            </BorderWrapper>
          </Scaled>
        )}
      </div>
      <NimbDivider />
      <NimbSwitchListTile
        value={settings.show10dTableWind}
        onChanged={(wind) => change({ show10dTableWind: wind }, wind ? 'Show wind in overview day card' : 'Hide wind in overview day card')}
        title="Visa vind"
        padding={ROW_PADDING}
      />
    </Card>
  );
}

/**
 * The children are a function so that a card can receive the heading's id. The theme card names
 * its radio group with it; the other cards ignore the argument.
 */
function Section({ heading, children }: { heading: string; children: (headingId: string) => ReactNode }) {
  // A generated id differs between instances, so the sections on one page never point at each
  // other's headings.
  const id = useId();
  return (
    <section aria-labelledby={id} className={styles.section}>
      <h2 id={id} className={`${textStyles.title16Bold} ${styles.heading} ${styles.sectionHeading}`}>
        {heading}
      </h2>
      {children(id)}
    </section>
  );
}

/** The six settings cards under their headings. */
export function PersonalSettingsPageContent() {
  // No settings are passed down from here, so a card can be moved or left out without touching its
  // neighbours. The tree above must provide the holders that the cards look up.
  return (
    <main className={styles.list} aria-label="Personliga inställningar">
      <PagePadding horizontalOnly>
        <div className={styles.content}>
          <Section heading="Tema">{(id) => <ThemeSettings labelledBy={id} />}</Section>
          <Section heading="Systemets textstorlek">{() => <FontSize />}</Section>
          <Section heading="Generella inställningar">{() => <GlobalSettings />}</Section>
          <Section heading="Väderkort">{() => <DayForecastSettings />}</Section>
          <Section heading="Kommande 24h">{() => <SixHoursForecastSettings />}</Section>
          <Section heading="Översikt 10-dygnstabell">{() => <ForecastListCardSettings />}</Section>
        </div>
      </PagePadding>
    </main>
  );
}

/** The user's theme, text size, wind texts and overview cards; every change applies and is stored at once. */
export function PersonalSettingsPage() {
  // The info button is given the page component itself, not an element, along with a screen name
  // of its own, so opening the information is told apart from this page.
  return (
    <AndroidScaffold
      appBar={
        <AndroidAppBar
          subPage
          title="Personliga inställningar"
          actions={[
            <InfoButton
              key="info"
              label="Personliga inställningar information"
              screenName="Meny/Personliga-inställningar/information"
              page={PersonalSettingsInfoPage}
            />,
          ]}
        />
      }
      body={<PersonalSettingsPageContent />}
    />
  );
}
