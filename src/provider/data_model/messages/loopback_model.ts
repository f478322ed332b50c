import { type JsonObject, isJsonObject, objectOf, requiredInteger } from './json_reading';

/**
 * One survey of "/feedback/mobile/config/loopbacks". Its metadata, promotion and components are
 * kept as the objects the service sent; the survey views read them.
 */
export class LoopbackModel {
  constructor(
    readonly feedbackId: number,
    readonly metadata: JsonObject,
    readonly promotion: JsonObject | undefined,
    readonly content: readonly JsonObject[],
  ) {}

  /** Fails without an integer "feedbackId", a "metadata" object or a "content" list of objects. */
  static fromJson(value: unknown): LoopbackModel {
    const json = objectOf(value, 'A survey');
    const content = json.content;
    if (!Array.isArray(content) || !content.every(isJsonObject)) throw new TypeError('"content" must be a list of objects');
    const promotion = json.promotion;
    return new LoopbackModel(
      requiredInteger(json, 'feedbackId'),
      objectOf(json.metadata, '"metadata"'),
      promotion === undefined || promotion === null ? undefined : objectOf(promotion, '"promotion"'),
      content,
    );
  }
}
