/*
 * Checks the conversion between slider steps and text scales, and the settings and analytics
 * action that each change produces.
 */
import { describe, expect, it } from 'vitest';
import { FontSettingsModel } from '../../provider/data_model/font_settings_model';
import { fontStepChange, nearestFontStep, systemFontChange } from './font_size_steps';

describe('the text-size steps', () => {
  // Step 2 gives 2 / 7 * 1.2 + 0.8 = 1.1428571428571428. Step 7 must be written as "2.0", not "2".
  it.each([
    { step: 0, stored: '{"useDefault":false,"scaleFactor":0.8}', action: 'Fontsize: 0.8' },
    { step: 1, stored: '{"useDefault":false,"scaleFactor":0.9714285714285714}', action: 'Fontsize: 0.9714285714285714' },
    { step: 2, stored: '{"useDefault":false,"scaleFactor":1.1428571428571428}', action: 'Fontsize: 1.1428571428571428' },
    { step: 7, stored: '{"useDefault":false,"scaleFactor":2.0}', action: 'Fontsize: 2.0' },
  ])('step $step stores $stored and reports "$action"', ({ step, stored, action }) => {
    const change = fontStepChange(step);
    expect(change.settings.toJsonText()).toBe(stored);
    expect(change.action).toBe(action);
  });

  // A scale of 1.0 works out at about 1.17 steps and rounds to 1. Scales outside the range are
  // clamped: 3.5 would be step 16 and becomes 7, and 0.1 would be -4 and becomes 0.
  it.each([
    { scale: 0.8, step: 0 },
    { scale: 1.0, step: 1 },
    { scale: 1.1428571428571428, step: 2 },
    { scale: 2.0, step: 7 },
    { scale: 3.5, step: 7 },
    { scale: 0.1, step: 0 },
  ])('a stored scale of $scale shows at step $step', ({ scale, step }) => {
    expect(nearestFontStep(scale)).toBe(step);
  });

  it.each([
    { useDefault: false, action: 'System fontsize disabled' },
    { useDefault: true, action: 'System fontsize enabled' },
  ])('the system switch set to $useDefault keeps the own scale and reports "$action"', ({ useDefault, action }) => {
    // Starts from the opposite switch value, so the result must come from the argument. The scale
    // 1.0 lies between two steps, so rounding it to a step would show.
    const change = systemFontChange(new FontSettingsModel(!useDefault, 1.0), useDefault);
    expect(change.settings.toJsonText()).toBe(`{"useDefault":${useDefault},"scaleFactor":1.0}`);
    expect(change.action).toBe(action);
  });
});
