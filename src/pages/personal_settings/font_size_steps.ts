import { decimalText, FontSettingsModel } from '../../provider/data_model/font_settings_model';

/** The own text scale runs over eight values, from small to large. */
export const FONT_SCALE_MIN = 0.8;
export const FONT_SCALE_MAX = 2.0;
export const FONT_SCALE_DIVISIONS = 7;

/** The scale of step `step` (0 to 7), computed as the slider's value always is, so that stored values compare equal. */
export function fontScaleAt(step: number): number {
  return (step / FONT_SCALE_DIVISIONS) * (FONT_SCALE_MAX - FONT_SCALE_MIN) + FONT_SCALE_MIN;
}

/** The step a scale is shown at: the nearest one, as a scale between two steps (1.0) has none of its own. */
export function nearestFontStep(scale: number): number {
  const step = Math.round(((scale - FONT_SCALE_MIN) / (FONT_SCALE_MAX - FONT_SCALE_MIN)) * FONT_SCALE_DIVISIONS);
  return Math.min(FONT_SCALE_DIVISIONS, Math.max(0, step));
}

/** What the slider stores when moved to `step`, and the analytics action that reports it. */
export function fontStepChange(step: number): { settings: FontSettingsModel; action: string } {
  const scale = fontScaleAt(step);
  return { settings: new FontSettingsModel(false, scale), action: `Fontsize: ${decimalText(scale)}` };
}

/** The system switch keeps the own scale, so that it is there again when the switch goes off. */
export function systemFontChange(current: FontSettingsModel, useDefault: boolean): { settings: FontSettingsModel; action: string } {
  return {
    settings: new FontSettingsModel(useDefault, current.scaleFactor),
    action: `System fontsize ${useDefault ? 'enabled' : 'disabled'}`,
  };
}
