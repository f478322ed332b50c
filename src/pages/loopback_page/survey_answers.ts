import { type LoopbackContentModel, type LoopbackContentQuestionModel, LoopbackComponentType } from '../../provider/data_model/messages/loopback_model';
import { LoopbackResponseAnswerModel, LoopbackResponseMetadataModel } from '../../provider/data_model/messages/loopback_response_model';
import type { DeviceInfo } from '../../platform/device_info';
import type { PackageInfoSource } from '../../platform/package_info';

/** The questions the page shows and answers; the other kinds of question are not offered. */
export type ShownQuestion = Extract<LoopbackContentQuestionModel, { componentType: 'textline' | 'multilineText' | 'radio' }>;

export function isShownQuestion(component: LoopbackContentModel): component is ShownQuestion {
  return (
    component.componentType === LoopbackComponentType.textline ||
    component.componentType === LoopbackComponentType.multilineText ||
    component.componentType === LoopbackComponentType.radio
  );
}

export const REQUIRED_TEXT = 'Obligatorisk';

/** "Obligatorisk" for a mandatory question without an answer (blanks only count as none). */
export function answerError(question: ShownQuestion, value: string | undefined): string | undefined {
  if (!question.mandatory) return undefined;
  return value === undefined || value.trim() === '' ? REQUIRED_TEXT : undefined;
}

/**
 * One answer per shown question, in content order. A question the user left alone sends the empty
 * text: the record has a text for every answer, and "" says plainly that nothing was given.
 */
export function createAnswers(content: readonly LoopbackContentModel[], values: ReadonlyMap<number, string>): LoopbackResponseAnswerModel[] {
  return content.filter(isShownQuestion).map((q) => new LoopbackResponseAnswerModel(q.id, values.get(q.id) ?? ''));
}

/** The facts about the phone and the app that go with the answers; a fact the platform cannot give is left out. */
export async function createMetadata(
  sources: { deviceInfo: DeviceInfo; packageInfo: PackageInfoSource },
  screen: { width: number; height: number },
  textScale: number,
): Promise<LoopbackResponseMetadataModel> {
  const [device, pkg] = await Promise.all([sources.deviceInfo.query().catch(() => undefined), sources.packageInfo.fromPlatform().catch(() => undefined)]);
  return new LoopbackResponseMetadataModel(device?.brand, device?.model, device?.androidRelease, pkg?.version, textScale, screen.width, screen.height);
}
