/*
 * Reads one link of a warning from JSON, writes it back and compares it by value; all three texts
 * are required, and a path prefix tells where a reading error lies.
 */
import { asObject, requiredText } from '../../../model/json_reader';

/** An extra link of a warning, grouped under its heading. */
export class WarningInfoLinkModel {
  constructor(
    readonly url: string,
    readonly label: string,
    readonly header: string,
  ) {}

  static fromJson(value: unknown, where = 'infoLink'): WarningInfoLinkModel {
    const json = asObject(value, where);
    const url = requiredText(json, 'url', where);
    const header = requiredText(json, 'header', where);
    // The constructor takes label before header, while the JSON has header first. Both are
    // strings, so the compiler would not notice a swap.
    return new WarningInfoLinkModel(url, requiredText(json, 'label', where), header);
  }

  toJson(): { url: string; header: string; label: string } {
    return { url: this.url, header: this.header, label: this.label };
  }

  equals(other: WarningInfoLinkModel): boolean {
    return this.url === other.url && this.label === other.label && this.header === other.header;
  }
}
