/** What the warning page and the warning card write, from the warning alone. */
import type { DateTime } from 'luxon';
import { swedishFormat } from '../../../model/swedish_dates';
import type { WarningInfoLinkModel } from '../../../provider/data_model/warnings/warning_info_link_model';
import type { DescriptionModel, WarningModel } from '../../../provider/data_model/warnings/warning_model';
import { defaultTimezoneLocation } from '../../../utils';

/** The area's name, or the affected areas one after the other. */
export function warningAreaText(warning: Pick<WarningModel, 'areaName' | 'affectedAreas'>): string {
  return warning.areaName ?? warning.affectedAreas.join(', ');
}

/** The first section of the code; later ones of the same code are not shown. */
export function descriptionOf(warning: Pick<WarningModel, 'descriptions'>, code: string): DescriptionModel | undefined {
  return warning.descriptions.find((d) => d.code === code);
}

/** The titled sections after the period, in the order they are shown. */
export const TITLED_SECTIONS = ['WHERE', 'HAPPENS', 'WATERCOURSE', 'GROUNDWATER_MINOR', 'GROUNDWATER_MAJOR', 'COMMENTS'] as const;

export function titledSections(warning: Pick<WarningModel, 'descriptions'>): DescriptionModel[] {
  return TITLED_SECTIONS.flatMap((code) => descriptionOf(warning, code) ?? []);
}

/** One bullet per line that holds more than blanks; a kept line keeps its own spacing. */
export function bulletLines(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '');
}

const UNTIL_FURTHER_NOTICE = 'tillsvidare';
const WITH_MINUTES = "d MMMM 'kl.' HH:mm";
const HOUR_ONLY = "d MMMM 'kl.' HH";

const swedish = (time: DateTime, pattern: string) => swedishFormat(time.setZone(defaultTimezoneLocation), pattern);

/** "När?" as shown, and as read: a start on the hour is read without its minutes, and so is an end on the hour. */
export function periodTexts(warning: Pick<WarningModel, 'start' | 'end'>): { shown: string; spoken: string } {
  const { start, end } = warning;
  const shown = `${swedish(start, WITH_MINUTES)} - ${end === null ? UNTIL_FURTHER_NOTICE : swedish(end, WITH_MINUTES)}`;
  if (start.setZone(defaultTimezoneLocation).minute !== 0) return { shown, spoken: shown };
  const spokenEnd = end === null ? UNTIL_FURTHER_NOTICE : swedish(end, end.setZone(defaultTimezoneLocation).minute === 0 ? HOUR_ONLY : WITH_MINUTES);
  return { shown, spoken: `${swedish(start, HOUR_ONLY)} - ${spokenEnd}` };
}

export interface LinkGroup {
  readonly header: string;
  readonly links: readonly WarningInfoLinkModel[];
}

/** The links by header: groups in the order their header first comes, links in list order. */
export function linkGroups(links: readonly WarningInfoLinkModel[]): LinkGroup[] {
  const groups = new Map<string, WarningInfoLinkModel[]>();
  for (const link of links) {
    const group = groups.get(link.header);
    if (group) group.push(link);
    else groups.set(link.header, [link]);
  }
  return [...groups].map(([header, entries]) => ({ header, links: entries }));
}
