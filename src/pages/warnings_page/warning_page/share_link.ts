import { websiteDomain } from '../../../model/nimb_utils';
import type { WarningModel } from '../../../provider/data_model/warnings/warning_model';
import type { ShareContent } from '../../../platform/share';

/** The number the web site knows the warning by: the area's part of the id, or the warning's when the area is "0". */
export function sharedWarningId(id: string): string {
  const [first = '', second] = id.split('|');
  if (second === undefined) return id;
  return second === '0' ? first : second;
}

/** The warning's page on the web site. */
export function warningShareLink(warning: Pick<WarningModel, 'id' | 'links'>): string {
  const page = warning.links.warningsSv.replaceAll(':type', 'varningar');
  return `${page}${page.includes('?') ? '&' : '?'}warningId=${encodeURIComponent(sharedWarningId(warning.id))}`;
}

export function warningShareContent(warning: Pick<WarningModel, 'id' | 'links'>): ShareContent {
  const url = warningShareLink(warning);
  return {
    text: `Se mer information om varningen eller meddelandet på ${url}`,
    subject: `Viktig information på ${websiteDomain()}`,
    url,
  };
}
