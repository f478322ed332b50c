/*
 * Checks which survey components get an answer, when a mandatory question counts as unanswered,
 * and which facts about phone and app go along. The content is parsed once from JSON through the
 * model and shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../platform/device_info';
import { FakePackageInfo } from '../../platform/package_info';
import { LoopbackModel } from '../../provider/data_model/messages/loopback_model';
import { answerError, createAnswers, createMetadata, isShownQuestion } from './survey_answers';

/**
 * Of the six components only ids 1, 3 and 5 are shown questions. The others stand between them, so
 * the tests cover both the filtering and the kept order.
 */
const content = LoopbackModel.fromJson({
  feedbackId: 1,
  metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.0' },
  content: [
    { componentType: 'information', label: 'I', hideLabel: false, body: 'B' },
    { componentType: 'radio', label: 'R', id: 1, mandatory: true, options: [{ label: 'Ja', value: 'yes' }] },
    { componentType: 'checkboxGroup', label: 'G', id: 2, options: [] },
    { componentType: 'textline', label: 'T', id: 3 },
    { componentType: 'fileUpload', label: 'F', id: 4 },
    { componentType: 'multilineText', label: 'M', id: 5, mandatory: true, numberOfLines: 3 },
  ],
}).content;

describe('survey answers', () => {
  it('answer every shown question in content order, an unanswered one with ""', () => {
    expect(createAnswers(content, new Map([[1, 'yes']])).map((a) => a.toJson())).toEqual([
      { id: 1, value: 'yes' },
      { id: 3, value: '' },
      { id: 5, value: '' },
    ]);
  });

  it('send an empty list when no question is shown', () => {
    expect(createAnswers(content.filter((c) => !isShownQuestion(c)), new Map())).toEqual([]);
  });

  // Picked by position, skipping indexes 0, 2 and 4; reordering the fixture would hand the cases
  // the wrong questions.
  const [, radio, , textline, , multiline] = content;
  // The textline has no mandatory flag in the fixture, so a missing value gives no error there,
  // while blanks and a line break fail a mandatory question.
  it.each([
    { question: multiline, value: undefined, error: 'Obligatorisk' },
    { question: multiline, value: '  \n ', error: 'Obligatorisk' },
    { question: multiline, value: ' x ', error: undefined },
    { question: radio, value: undefined, error: 'Obligatorisk' },
    { question: textline, value: undefined, error: undefined },
  ])('check $question.label with $value: $error', ({ question, value, error }) => {
    // Narrows the type for answerError, and stops the case if the fixture no longer holds a shown
    // question at that place.
    if (question === undefined || !isShownQuestion(question)) throw new Error('fixture');
    expect(answerError(question, value)).toBe(error);
  });

  it('carry the phone and app facts, leaving out what the platform cannot give', async () => {
    const deviceInfo = new FakeDeviceInfo();
    // A failing device query must not reject createMetadata: brand, model and release are missing,
    // while the app version and the screen facts still arrive.
    deviceInfo.failure = new Error('no device');
    const metadata = await createMetadata({ deviceInfo, packageInfo: new FakePackageInfo() }, { width: 412, height: 915 }, 1.4);
    expect(metadata.toJson()).toEqual({ platform: 'android', appVersion: '5.21.0', textScale: 1.4, screenWidth: 412, screenHeight: 915 });
  });
});
