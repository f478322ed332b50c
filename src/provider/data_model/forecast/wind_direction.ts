/** The eight wind sectors, clockwise from north. */
export const windDirectionTexts = ['N', 'NO', 'O', 'SO', 'S', 'SV', 'V', 'NV'] as const;
export type WindDirectionText = (typeof windDirectionTexts)[number];

/**
 * The sector of a direction in degrees: 45-degree sectors centred on the eight directions, each
 * lower bound included. Everything from 337.5 on and below 22.5 is north, so negative values and
 * values of 360 or more read as "N"; NaN lies in no sector and gives "???".
 */
export function windDirectionToText(degrees: number): WindDirectionText | '???' {
  if (degrees >= 337.5 || degrees < 22.5) return 'N';
  for (let i = 1; i < windDirectionTexts.length; i++) {
    if (degrees < 22.5 + i * 45) return windDirectionTexts[i] ?? '???';
  }
  return '???';
}

const fullTexts: Readonly<Record<string, string>> = {
  N: 'nord',
  NO: 'nord-ost',
  O: 'ost',
  SO: 'syd-ost',
  S: 'syd',
  SV: 'syd-väst',
  V: 'väst',
  NV: 'nord-väst',
};

/** The Swedish word of a sector abbreviation; "okänt" for anything else. */
export function windDirectionFull(sector: string): string {
  return Object.hasOwn(fullTexts, sector) ? (fullTexts[sector] ?? 'okänt') : 'okänt';
}
