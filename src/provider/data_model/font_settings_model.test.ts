/*
 * Checks how two small settings models are read from and written to JSON. Reading is lenient about
 * missing and null values, which become defaults, but a wrong type throws. For the font settings
 * the written text is compared character by character and then parsed again, so both directions
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import { FontSettingsModel } from './font_settings_model';
import { GlobalSettingsModel } from './global_settings_model';

describe('FontSettingsModel', () => {
  it.each([
    { json: {}, useDefault: true, scaleFactor: 1 },
    { json: { useDefault: false }, useDefault: false, scaleFactor: 1 },
    { json: { useDefault: false, scaleFactor: 1.2 }, useDefault: false, scaleFactor: 1.2 },
    // JSON has one number type: a factor written as 2 is the scale 2.0, not a reason to drop it.
    { json: JSON.parse('{"useDefault":false,"scaleFactor":2}') as unknown, useDefault: false, scaleFactor: 2 },
    { json: { useDefault: null, scaleFactor: null }, useDefault: true, scaleFactor: 1 },
  ])('reads $json', ({ json, useDefault, scaleFactor }) => {
    const model = FontSettingsModel.fromJson(json);
    expect([model.useDefault, model.scaleFactor]).toEqual([useDefault, scaleFactor]);
  });

  // Each row is a list of arguments, so the doubly wrapped first one passes the array [1], which
  // is not accepted as an object.
  it.each([[[1]], [{ scaleFactor: '1.2' }], [{ useDefault: 'yes' }]])('refuses %j', (json) => {
    expect(() => FontSettingsModel.fromJson(json)).toThrow(TypeError);
  });

  // JSON.stringify would write the factor 2 as 2, so toJsonText builds its text by hand to get
  // 2.0.
  it.each([
    { model: new FontSettingsModel(), text: '{"useDefault":true,"scaleFactor":1.0}' },
    { model: new FontSettingsModel(false, 2), text: '{"useDefault":false,"scaleFactor":2.0}' },
    { model: new FontSettingsModel(false, 1.2), text: '{"useDefault":false,"scaleFactor":1.2}' },
  ])('writes the factor with a fraction part: $text', ({ model, text }) => {
    expect(model.toJsonText()).toBe(text);
    // Parsing turns 2.0 back into the number 2, so equality holds although the text differs from
    // plain JSON output.
    expect(FontSettingsModel.fromJson(JSON.parse(text)).equals(model)).toBe(true);
  });
});

describe('GlobalSettingsModel', () => {
  it.each([
    { json: {}, show: false },
    { json: { showWindDirectionText: null }, show: false },
    { json: { showWindDirectionText: true }, show: true },
  ])('reads $json', ({ json, show }) => {
    expect(GlobalSettingsModel.fromJson(json).showWindDirectionText).toBe(show);
  });

  it('writes its one key', () => {
    // Comparing the whole text also fails if a second key is ever written.
    expect(JSON.stringify(new GlobalSettingsModel().copyWith(true).toJson())).toBe('{"showWindDirectionText":true}');
  });
});
