import { isJsonObject } from '../../../model/json_reader';
import { websiteUrl } from '../../../model/nimb_utils';

const WARNINGS_SV_PATH = '/vader/prognoser-och-varningar/varningar-och-meddelanden/varningar';
const WARNINGS_EN_PATH = '/en/weather/warnings-and-forecasts/warnings-and-advisories/warnings';

/** links.<group>.<language> as text, or undefined when any step is missing, null or not what it should be. */
function linkAt(links: unknown, group: string, language: string): string | undefined {
  if (!isJsonObject(links)) return undefined;
  const member = links[group];
  if (!isJsonObject(member)) return undefined;
  const address = member[language];
  return typeof address === 'string' ? address : undefined;
}

/** The service's pages about warnings; `warningsSv` may hold ":type", which the share fills in. */
export class WarningLinksModel {
  constructor(
    readonly warningsSv: string,
    readonly warningsEn: string,
    readonly advisoriesSv: string,
    readonly advisoriesEn: string,
  ) {}

  /** Any value, or none: whatever is missing takes the web site's own page. */
  static fromJson(value?: unknown): WarningLinksModel {
    const sv = websiteUrl(WARNINGS_SV_PATH);
    const en = websiteUrl(WARNINGS_EN_PATH);
    return new WarningLinksModel(
      linkAt(value, 'warnings', 'sv') ?? sv,
      linkAt(value, 'warnings', 'en') ?? en,
      linkAt(value, 'advisories', 'sv') ?? sv,
      linkAt(value, 'advisories', 'en') ?? en,
    );
  }

  equals(other: WarningLinksModel): boolean {
    return (
      this.warningsSv === other.warningsSv &&
      this.warningsEn === other.warningsEn &&
      this.advisoriesSv === other.advisoriesSv &&
      this.advisoriesEn === other.advisoriesEn
    );
  }
}
