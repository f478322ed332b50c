/** Spoken texts of the weather-symbol codes 0 to 27, by code. */
const symbolTexts: readonly string[] = [
  'ingen symbol',
  'klart',
  'mest klart',
  'halvklart',
  'mycket moln',
  'mycket moln',
  'mulet',
  'dimma',
  'lätt regnskur',
  'regnskur',
  'kraftig regnskur',
  'åskskur',
  'lätt by av regn och snö',
  'by av regn och snö',
  'kraftig by av regn och snö',
  'lätt snöby',
  'snöby',
  'kraftig snöby',
  'lätt regn',
  'regn',
  'kraftigt regn',
  'regn med åska',
  'lätt snöblandat regn',
  'snöblandat regn',
  'kraftigt snöblandat regn',
  'lätt snöfall',
  'snöfall',
  'kraftigt snöfall',
];

/** The Swedish text of a weather-symbol code; "okänd symbol" for none or a code outside 0 to 27. */
export function weatherSymbolText(code: number | null | undefined): string {
  if (code === null || code === undefined || !Number.isInteger(code)) return 'okänd symbol';
  return symbolTexts[code] ?? 'okänd symbol';
}
