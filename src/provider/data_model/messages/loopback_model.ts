import { type JsonObject, asObject, optionalObject, requiredInteger, requiredObject, requiredObjectList } from '../../../model/json_reader';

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
    const where = 'survey';
    const json = asObject(value, where);
    return new LoopbackModel(
      requiredInteger(json, 'feedbackId', where),
      requiredObject(json, 'metadata', where),
      optionalObject(json, 'promotion', where) ?? undefined,
      requiredObjectList(json, 'content', where),
    );
  }
}
