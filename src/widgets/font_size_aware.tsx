import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { useWatch } from '../core/holders';
import type { FontSettingsModel } from '../provider/data_model/font_settings_model';
import { FontSettingsNotifier } from '../provider/font_settings_notifier';

/**
 * The text scale in force for a subtree. The outermost value is the platform's (undefined: none
 * set, which counts as no scaling); a subtree given its own scale provides that instead.
 */
export const TextScaleContext = createContext<number | undefined>(undefined);

/** The platform's size, made linear, unless the user chose a factor of their own. */
export function textScaleFactor(settings: FontSettingsModel, platformScale: number | undefined): number {
  return settings.useDefault ? (platformScale ?? 1) : settings.scaleFactor;
}

const sameSettings = (a: FontSettingsModel, b: FontSettingsModel) => a.equals(b);

/** The factor of the current font settings; renders again only when the settings change value. */
export function useTextScaleFactor(): number {
  const settings = useWatch(FontSettingsNotifier, (n) => n.fontSettings, sameSettings);
  return textScaleFactor(settings, useContext(TextScaleContext));
}

/** Shows its children at a linear text scale: stylesheets multiply sizes by `--nimb-text-scale`. */
export function TextScale({ factor, children }: { factor: number; children: ReactNode }) {
  return (
    <TextScaleContext.Provider value={factor}>
      <div style={{ display: 'contents', '--nimb-text-scale': String(factor) } as CSSProperties} data-text-scale={factor}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}

/** Applies the user's text size to pages, dialogs and sheets opened outside the home screen. */
export function FontSizeAware({ children }: { children: ReactNode }) {
  return <TextScale factor={useTextScaleFactor()}>{children}</TextScale>;
}
