import { asObject, optionalBoolean, optionalText, requiredObjectList, requiredText } from '../../../model/json_reader';

/*
 * The meteorologist's comment as the backend sends it. Reading is strict: one value of a wrong
 * type fails the whole comment, so that a half-read comment is never shown.
 */

/** One run of text; bold only when the backend says true. */
export class MetCommentTextsModel {
  constructor(
    readonly text: string,
    readonly bold: boolean | null,
  ) {}

  static fromJson(json: unknown, where = 'run'): MetCommentTextsModel {
    const map = asObject(json, where);
    return new MetCommentTextsModel(requiredText(map, 'text', where), optionalBoolean(map, 'bold', where));
  }
}

/** One paragraph: an optional heading over its runs of text. */
export class MetCommentTextModel {
  constructor(
    readonly header: string | null,
    readonly texts: readonly MetCommentTextsModel[],
  ) {}

  static fromJson(json: unknown, where = 'paragraph'): MetCommentTextModel {
    const map = asObject(json, where);
    const header = optionalText(map, 'header', where);
    const runs = requiredObjectList(map, 'texts', where).map((run, i) => MetCommentTextsModel.fromJson(run, `${where}.texts[${i}]`));
    return new MetCommentTextModel(header, runs);
  }
}

/** One forecast map: its picture's address and its Swedish description. */
export class MetCommentImageModel {
  constructor(
    readonly url: string,
    readonly sv: string,
    readonly current: boolean,
  ) {}

  static fromJson(json: unknown, where = 'image'): MetCommentImageModel {
    const map = asObject(json, where);
    return new MetCommentImageModel(requiredText(map, 'url', where), requiredText(map, 'sv', where), optionalBoolean(map, 'current', where) ?? false);
  }
}

/** The comment: when it was published, its paragraphs and its forecast maps, in the backend's order. */
export class MetCommentModel {
  constructor(
    readonly published: string,
    readonly texts: readonly MetCommentTextModel[],
    readonly images: readonly MetCommentImageModel[],
  ) {}

  /** The comment before the first successful load. */
  static empty(): MetCommentModel {
    return new MetCommentModel('', [], []);
  }

  static fromJson(json: unknown, where = 'metComment'): MetCommentModel {
    const map = asObject(json, where);
    const published = requiredText(map, 'published', where);
    const texts = requiredObjectList(map, 'texts', where).map((p, i) => MetCommentTextModel.fromJson(p, `${where}.texts[${i}]`));
    const images = requiredObjectList(map, 'images', where).map((m, i) => MetCommentImageModel.fromJson(m, `${where}.images[${i}]`));
    return new MetCommentModel(published, texts, images);
  }
}
