import { useState, type ReactNode } from 'react';
import { holder } from '../../core/holder_root';
import { ScopedHolders, useWatch } from '../../core/holders';
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { AndroidScaffold, BarBalance } from '../../app_bars/page_frames';
import { ForecastModel } from '../../provider/data_model/forecast/forecast_model';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { ThemeScope } from '../../theme/theme_scope';
import { getDarkTheme, getLightTheme } from '../../theme/themes';
import { BlockPaddingM, BlockPaddingS, CardWithPadding, PagePadding } from '../../widgets/spacing';
import { DayForecastCardContent } from '../shared/overview_cards/day_forecast_card';
import styles from './personal_settings.module.css';

type BorderWrapperProps = { children: ReactNode; withoutBorder?: boolean };

/** Frames a preview card on the theme's tint with a thin border; with `withoutBorder` the card stands as it is. */
export function BorderWrapper({ children, withoutBorder = false }: BorderWrapperProps) {
  return withoutBorder ? children : <div className={styles.border}>{children}</div>;
}

/** A preview, drawn a tenth smaller in the room of its full size. */
export function Scaled({ children }: { children: ReactNode }) {
  return <div className={styles.scaled}>{children}</div>;
}

/** The overview's weather card of the sample forecast. */
export function SampleDayCard() {
  // A sample is built once per preview: its fetch date is the moment it was shown.
  const [forecast] = useState(() => ForecastModel.mock());
  return <DayForecastCardContent forecast={forecast} />;
}

type FixedTheme = { make: () => ThemeSettingsNotifier; dark: boolean; bordered: boolean };

const PREVIEWS = {
  lightBlue: { make: ThemeSettingsNotifier.lightWithBlueCard, dark: false, bordered: false },
  lightWhite: { make: ThemeSettingsNotifier.lightWithWhiteCard, dark: false, bordered: true },
  darkBlue: { make: ThemeSettingsNotifier.darkWithBlueCard, dark: true, bordered: false },
  darkGrey: { make: ThemeSettingsNotifier.darkWithBlackCard, dark: true, bordered: true },
} satisfies Record<string, FixedTheme>;

/** The extended theme of the preview's own holder on the preview's subtree. */
function PreviewTheme({ dark, children }: { dark: boolean; children: ReactNode }) {
  const extended = useWatch(ThemeSettingsNotifier, (n) => n.extendedTheme);
  return (
    <ThemeScope className={styles.previewScope} material={dark ? getDarkTheme() : getLightTheme()} extended={extended}>
      {children}
    </ThemeScope>
  );
}

/** The weather card in one fixed theme and card colour, whatever the app's; silent, as the texts around it say what it shows. */
function FixedThemePreview({ preview }: { preview: FixedTheme }) {
  const card = <SampleDayCard />;
  return (
    <div aria-hidden="true">
      <ScopedHolders specs={[holder({ type: ThemeSettingsNotifier, create: preview.make, eager: true })]}>
        <PreviewTheme dark={preview.dark}>
          <Scaled>{preview.bordered ? <BorderWrapper>{card}</BorderWrapper> : card}</Scaled>
        </PreviewTheme>
      </ScopedHolders>
    </div>
  );
}

function SubHeading({ children }: { children: string }) {
  return (
    <BlockPaddingS>
      <h3 className={`${textStyles.title14Bold} ${styles.heading}`}>{children}</h3>
    </BlockPaddingS>
  );
}

function Heading({ children }: { children: string }) {
  return <h2 className={`${textStyles.title16Bold} ${styles.heading} ${styles.sectionHeading}`}>{children}</h2>;
}

/** The four previews of the card colours under their texts. */
export function PersonalSettingsInfo() {
  return (
    // Nothing inside takes focus: the region itself does, so that the keyboard can scroll it.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <main className={styles.list} tabIndex={0} aria-label="Information">
      <PagePadding horizontalOnly>
        <div className={`${styles.content} ${styles.infoContent}`}>
          <CardWithPadding>
            <p className={`${textStyles.body16} ${styles.text}`}>
              Du kan anpassa bakgrundsfärgen på väderkorten utifrån valt tema (ljust eller mörkt). Nedan visas exempel på hur korten kan se ut.
            </p>
          </CardWithPadding>
          <Heading>Ljust tema</Heading>
          <CardWithPadding>
            <SubHeading>Blått väderkort</SubHeading>
            <BlockPaddingM>
              <FixedThemePreview preview={PREVIEWS.lightBlue} />
            </BlockPaddingM>
            <SubHeading>Vitt väderkort</SubHeading>
            <FixedThemePreview preview={PREVIEWS.lightWhite} />
          </CardWithPadding>
          <Heading>Mörkt tema</Heading>
          <CardWithPadding>
            <SubHeading>Blått väderkort</SubHeading>
            <BlockPaddingM>
              <FixedThemePreview preview={PREVIEWS.darkBlue} />
            </BlockPaddingM>
            <SubHeading>Grått väderkort</SubHeading>
            <FixedThemePreview preview={PREVIEWS.darkGrey} />
          </CardWithPadding>
        </div>
      </PagePadding>
    </main>
  );
}

/** The card colours explained; its text keeps the platform's size, not the user's own. */
export function PersonalSettingsInfoPage() {
  return (
    <AndroidScaffold
      textSizeAware={false}
      appBar={<AndroidAppBar subPage title="Information" actions={[<BarBalance key="balance" />]} />}
      body={<PersonalSettingsInfo />}
    />
  );
}
