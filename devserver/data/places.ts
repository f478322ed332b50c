/**
 * Places the development backend knows: Swedish places, a few foreign ones and the notification
 * areas (counties and sea districts) that the area search and the area lookup answer with.
 *
 * Ids, names, coordinates, populations and feature codes of places are those of GeoNames
 * (geonames.org, CC BY 4.0); districts are written by hand. Stockholm carries exactly the values the
 * app holds as its built-in default place, so that a looked-up Stockholm equals it field by field.
 */

/** One place as the backend writes it (the app's place record without its role tag). */
export interface PlaceRecord {
  /**
   * Names are in Swedish form where one exists, such as "Köpenhamn" or "Helsingfors". For a county
   * the same text also fills `county`.
   */
  place: string;
  /**
   * Written in Swedish, as in "Tyskland" or "Storbritannien". The sea districts and lakes carry
   * "Sverige" too.
   */
  country: string;
  /**
   * Degrees east, so places west of Greenwich are negative: New York has -74.00597. The type
   * allows null, but each row in these lists has a number.
   */
  lon: number | null;
  /**
   * Degrees north. The record names `lon` first, while the helper functions below take `lat`
   * first.
   */
  lat: number | null;
  /**
   * Number of inhabitants; for a county it is the total of the whole county. Sea districts and
   * lakes have null, which keeps "no population applies" apart from a count of zero.
   */
  population: number | null;
  /**
   * The number a place is looked up by, as the forecast tests do with 2673730 for Stockholm. A new
   * row needs an id that no other place or area uses, otherwise a lookup by id could not tell the
   * two apart.
   */
  geonameid: number;
  /**
   * Null for counties and water areas, which are not part of a single municipality. For a town it
   * is often the town's own name, but not for Sveg, which lies in "Härjedalen".
   */
  municipality: string | null;
  /**
   * For places abroad this holds the region, such as "England" or "Vestland". A county names
   * itself here, and only the water areas have null.
   */
  county: string | null;
  /**
   * Filled for Swedish places only; places abroad, counties and water areas have null.
   */
  district: string | null;
  /**
   * A list by type, though each row here holds exactly one code: a populated place code such as
   * "PPLA2", "ADM1" for counties, and "SEA" or "LK" for water.
   */
  type: string[];
  /**
   * An IANA zone name. It decides where a local day begins, so a wrong zone would move forecast
   * steps to another date: 22:00 UTC in May is already the next day in "Europe/Stockholm".
   */
  timezone: string;
}

/**
 * The two fields that `se` otherwise derives from the place name. Each falls back on its own:
 * Jukkasjärvi gives only the municipality "Kiruna" and still gets the derived "Jukkasjärvi
 * distrikt".
 */
interface SwedishExtras {
  municipality?: string;
  district?: string;
}

/**
 * Builds a Swedish row from positional values and derives the rest from the name: Huddinge, given
 * no extras, gets municipality "Huddinge" and district "Huddinge distrikt". Latitude comes before
 * longitude, and as both are plain numbers the type checker will not notice if they are swapped.
 * For Swedish rows the latitude is the larger of the two.
 */
function se(
  geonameid: number,
  place: string,
  lat: number,
  lon: number,
  population: number,
  type: string,
  county: string,
  extras: SwedishExtras = {},
): PlaceRecord {
  // The derived district only adds a word and never inflects the name, so Lund would become "Lund
  // distrikt"; a row whose district is called something else has to pass it. The `??` falls back
  // only when the extra is absent, and the code is wrapped in a new array so that no two rows
  // share one.
  return {
    place,
    country: 'Sverige',
    lon,
    lat,
    population,
    geonameid,
    municipality: extras.municipality ?? place,
    county,
    district: extras.district ?? `${place} distrikt`,
    type: [type],
    timezone: 'Europe/Stockholm',
  };
}

/**
 * Builds a row for a place outside Sweden. Country and time zone are parameters because neither
 * can be assumed here, and the municipality always repeats the place name, with no way to override
 * it: Bergen gets municipality "Bergen", county "Vestland" and a null district.
 */
function abroad(
  geonameid: number,
  place: string,
  country: string,
  lat: number,
  lon: number,
  population: number,
  type: string,
  county: string,
  timezone: string,
): PlaceRecord {
  // The shorthand properties take their values from parameters of the same name, so renaming a
  // parameter also renames the field and stops the object from matching `PlaceRecord`.
  return { place, country, lon, lat, population, geonameid, municipality: place, county, district: null, type: [type], timezone };
}

/**
 * Written out in full instead of through `se`, so a change to the defaults there does not touch
 * it. The same object is the first entry of `SWEDISH_PLACES` and of `PLACES`, not a copy, so code
 * that altered a field through one of them would alter it for the others too.
 */
export const STOCKHOLM: PlaceRecord = {
  place: 'Stockholm',
  country: 'Sverige',
  lon: 18.0626392364502,
  lat: 59.3294681359869,
  population: 1253309,
  geonameid: 2673730,
  municipality: 'Stockholm',
  county: 'Stockholms län',
  district: 'Stockholms domkyrkodistrikt',
  type: ['PPLC'],
  timezone: 'Europe/Stockholm',
};

/**
 * GeoNames keeps Abisko below the population threshold of the extract these rows come from, so
 * its id here is a stand-in from the private range used for the sea districts below.
 */
const ABISKO = se(99000001, 'Abisko', 68.34946, 18.83068, 85, 'PPL', 'Norrbottens län', {
  municipality: 'Kiruna',
  district: 'Jukkasjärvi distrikt',
});

/**
 * Rows run from the largest population to the smallest, from Stockholm with 1253309 down to Abisko
 * with 85; put a new row where its population belongs to keep that order. `readonly` guards the
 * list itself, while the fields of its records can still be assigned. A town that does not share
 * its municipality's name must pass it, as Malung does with "Malung-Sälen".
 */
export const SWEDISH_PLACES: readonly PlaceRecord[] = [
  STOCKHOLM,
  se(2711537, 'Göteborg', 57.70716, 11.96679, 587549, 'PPLA', 'Västra Götalands län', { district: 'Göteborgs domkyrkodistrikt' }),
  se(2692969, 'Malmö', 55.60587, 13.00073, 351749, 'PPLA', 'Skåne län', { district: 'Malmö S:t Petri distrikt' }),
  se(2666199, 'Uppsala', 59.85882, 17.63889, 177074, 'PPLA', 'Uppsala län', { district: 'Uppsala domkyrkodistrikt' }),
  se(2686657, 'Örebro', 59.27412, 15.2066, 155989, 'PPLA', 'Örebro län', { district: 'Örebro Nikolai distrikt' }),
  se(602150, 'Umeå', 63.82842, 20.25972, 130224, 'PPLA', 'Västerbottens län', { district: 'Umeå stadsdistrikt' }),
  se(2664454, 'Västerås', 59.61617, 16.55276, 127799, 'PPLA', 'Västmanlands län', { district: 'Västerås domkyrkodistrikt' }),
  se(2694762, 'Linköping', 58.41086, 15.62157, 106502, 'PPLA', 'Östergötlands län', { district: 'Linköpings domkyrkodistrikt' }),
  se(2706767, 'Helsingborg', 56.04673, 12.69437, 104250, 'PPLA2', 'Skåne län', { district: 'Helsingborgs Maria distrikt' }),
  se(2702979, 'Jönköping', 57.78145, 14.15618, 93797, 'PPLA', 'Jönköpings län', { district: 'Jönköpings Sofia distrikt' }),
  se(2688368, 'Norrköping', 58.59419, 16.1826, 93765, 'PPLA2', 'Östergötlands län', { district: 'Norrköpings S:t Olai distrikt' }),
  se(2704620, 'Huddinge', 59.23705, 17.98192, 90182, 'PPLA2', 'Stockholms län'),
  se(2693678, 'Lund', 55.70584, 13.19321, 87244, 'PPLA2', 'Skåne län', { district: 'Lunds domkyrkodistrikt' }),
  se(2712414, 'Gävle', 60.67452, 17.14174, 74884, 'PPLA', 'Gävleborgs län', { district: 'Gävle Heliga Trefaldighets distrikt' }),
  se(2720501, 'Borås', 57.72101, 12.9401, 71700, 'PPLA2', 'Västra Götalands län', { district: 'Borås Caroli distrikt' }),
  se(2676176, 'Södertälje', 59.19554, 17.62525, 70777, 'PPLA2', 'Stockholms län'),
  se(2708365, 'Halmstad', 56.67446, 12.85676, 70480, 'PPLA', 'Hallands län'),
  se(2715953, 'Eskilstuna', 59.36661, 16.5077, 67359, 'PPLA2', 'Södermanlands län'),
  se(2675397, 'Solna', 59.36004, 18.00086, 66909, 'PPLA2', 'Stockholms län'),
  se(2701713, 'Karlskrona', 56.16156, 15.58661, 66675, 'PPLA', 'Blekinge län', { district: 'Karlskrona stadsdistrikt' }),
  se(2663536, 'Växjö', 56.87767, 14.80906, 65383, 'PPLA', 'Kronobergs län', { district: 'Växjö domkyrkodistrikt' }),
  se(2701680, 'Karlstad', 59.3793, 13.50357, 61492, 'PPLA', 'Värmlands län', { district: 'Karlstads domkyrkodistrikt' }),
  se(2691459, 'Mölndal', 57.6554, 12.01378, 59430, 'PPLA2', 'Västra Götalands län'),
  se(2669772, 'Täby', 59.4439, 18.06872, 58123, 'PPLA2', 'Stockholms län'),
  se(2670781, 'Sundsvall', 62.39129, 17.3063, 57606, 'PPLA2', 'Västernorrlands län'),
  se(2685750, 'Östersund', 63.1792, 14.63566, 49806, 'PPLA', 'Jämtlands län'),
  se(2667303, 'Trollhättan', 58.28365, 12.28864, 48573, 'PPLA2', 'Västra Götalands län'),
  se(604490, 'Luleå', 65.58415, 22.15465, 43574, 'PPLA', 'Norrbottens län', { district: 'Luleå domkyrkodistrikt' }),
  se(2720383, 'Borlänge', 60.4858, 15.43714, 41955, 'PPLA2', 'Dalarnas län'),
  se(2699310, 'Kristianstad', 56.03129, 14.15242, 39762, 'PPLA2', 'Skåne län'),
  se(2687700, 'Nyköping', 58.753, 17.00788, 38780, 'PPLA', 'Södermanlands län'),
  se(2702261, 'Kalmar', 56.66157, 16.36163, 38408, 'PPLA', 'Kalmar län', { district: 'Kalmar domkyrkodistrikt' }),
  se(2715459, 'Falun', 60.60357, 15.62597, 37000, 'PPLA', 'Dalarnas län'),
  se(2677234, 'Skövde', 58.39118, 13.84506, 36842, 'PPLA2', 'Västra Götalands län'),
  se(602913, 'Skellefteå', 64.75067, 20.95279, 35516, 'PPLA2', 'Västerbottens län'),
  se(2666670, 'Uddevalla', 58.34784, 11.9424, 34781, 'PPLA2', 'Västra Götalands län'),
  se(2664996, 'Varberg', 57.10557, 12.25078, 34248, 'PPLA2', 'Hallands län'),
  se(2686469, 'Örnsköldsvik', 63.29091, 18.71525, 32493, 'PPLA2', 'Västernorrlands län'),
  se(2697720, 'Landskrona', 55.8708, 12.83016, 32229, 'PPLA2', 'Skåne län'),
  se(2690960, 'Motala', 58.53706, 15.03649, 30944, 'PPLA2', 'Östergötlands län'),
  se(2667402, 'Trelleborg', 55.37514, 13.15691, 29316, 'PPLA2', 'Skåne län'),
  se(2684395, 'Partille', 57.7395, 12.10642, 28648, 'PPLA2', 'Västra Götalands län'),
  se(2701715, 'Karlskoga', 59.32667, 14.52386, 27490, 'PPLA2', 'Örebro län'),
  se(2696503, 'Lerum', 57.77051, 12.26904, 26913, 'PPLA2', 'Västra Götalands län'),
  se(2726756, 'Alingsås', 57.93033, 12.53345, 26329, 'PPLA2', 'Västra Götalands län'),
  se(2690580, 'Nacka', 59.31053, 18.16372, 25170, 'PPLA2', 'Stockholms län'),
  se(2680075, 'Sandviken', 60.61667, 16.76667, 24724, 'PPLA2', 'Gävleborgs län'),
  se(2698739, 'Kungälv', 57.87096, 11.98054, 24101, 'PPLA2', 'Västra Götalands län'),
  se(2715573, 'Falkenberg', 56.90552, 12.49118, 24099, 'PPLA2', 'Hallands län'),
  se(2662689, 'Visby', 57.64089, 18.29602, 23402, 'PPLA', 'Gotlands län'),
  se(2725901, 'Ängelholm', 56.2428, 12.86219, 23240, 'PPLA2', 'Skåne län'),
  se(603570, 'Piteå', 65.31717, 21.47944, 23067, 'PPLA2', 'Norrbottens län'),
  se(2696329, 'Lidköping', 58.50517, 13.15765, 22988, 'PPLA2', 'Västra Götalands län'),
  se(2716166, 'Enköping', 59.63607, 17.07768, 22553, 'PPLA2', 'Uppsala län'),
  se(2664203, 'Västervik', 57.7584, 16.63733, 21178, 'PPLA2', 'Kalmar län'),
  se(2701727, 'Karlshamn', 56.1706, 14.86188, 20112, 'PPLA2', 'Blekinge län'),
  se(2688250, 'Norrtälje', 59.75799, 18.70496, 19365, 'PPLA2', 'Stockholms län'),
  se(2707399, 'Hässleholm', 56.15905, 13.76638, 19309, 'PPLA2', 'Skåne län'),
  se(2664855, 'Värnamo', 57.18604, 14.04001, 19061, 'PPLA2', 'Jönköpings län'),
  se(2662149, 'Ystad', 55.42966, 13.82041, 18806, 'PPLA2', 'Skåne län'),
  se(2698729, 'Kungsbacka', 57.48719, 12.07612, 18698, 'PPLA2', 'Hallands län'),
  se(2707684, 'Härnösand', 62.63228, 17.93794, 18426, 'PPLA', 'Västernorrlands län', { district: 'Härnösands domkyrkodistrikt' }),
  se(2686162, 'Oskarshamn', 57.26455, 16.44837, 18287, 'PPLA2', 'Kalmar län'),
  se(605155, 'Kiruna', 67.85572, 20.22513, 17037, 'PPLA2', 'Norrbottens län', { district: 'Kiruna distrikt' }),
  se(606531, 'Boden', 65.82518, 21.68864, 16830, 'PPLA2', 'Norrbottens län'),
  se(2704613, 'Hudiksvall', 61.72744, 17.10558, 16081, 'PPLA2', 'Gävleborgs län'),
  se(2694560, 'Ljungby', 56.83324, 13.94082, 15785, 'PPLA2', 'Kronobergs län'),
  se(2693759, 'Ludvika', 60.14959, 15.18776, 15245, 'PPLA2', 'Dalarnas län'),
  se(2687636, 'Nynäshamn', 58.90337, 17.94793, 14532, 'PPLA2', 'Stockholms län'),
  se(2725123, 'Arvika', 59.65528, 12.58518, 13926, 'PPLA2', 'Värmlands län'),
  se(2671392, 'Strängnäs', 59.37741, 17.03119, 13693, 'PPLA2', 'Södermanlands län', { district: 'Strängnäs domkyrkodistrikt' }),
  se(2691400, 'Mora', 61.00704, 14.54316, 12602, 'PPLA2', 'Dalarnas län'),
  se(2676224, 'Söderhamn', 61.30373, 17.05921, 12259, 'PPLA2', 'Gävleborgs län'),
  se(606086, 'Gällivare', 67.13387, 20.65278, 10362, 'PPLA2', 'Norrbottens län'),
  se(2727363, 'Åhus', 55.91667, 14.28333, 9840, 'PPL', 'Skåne län', { municipality: 'Kristianstad', district: 'Åhus distrikt' }),
  se(2726576, 'Älmhult', 56.55146, 14.13827, 9495, 'PPLA2', 'Kronobergs län'),
  se(2726240, 'Åmål', 59.051, 12.70492, 9373, 'PPLA2', 'Västra Götalands län'),
  se(2679302, 'Sigtuna', 59.61731, 17.72361, 9074, 'PPLA2', 'Stockholms län'),
  se(2693347, 'Lycksele', 64.59537, 18.67351, 8545, 'PPLA2', 'Västerbottens län'),
  se(2662881, 'Vimmerby', 57.66588, 15.85515, 8037, 'PPLA2', 'Kalmar län'),
  se(2693301, 'Lysekil', 58.27429, 11.43576, 7734, 'PPLA2', 'Västra Götalands län'),
  se(605393, 'Kalix', 65.85298, 23.15645, 7495, 'PPLA2', 'Norrbottens län'),
  se(2671224, 'Strömstad', 58.93945, 11.1712, 7176, 'PPLA2', 'Västra Götalands län'),
  se(2679107, 'Simrishamn', 55.55653, 14.35037, 6779, 'PPLA2', 'Skåne län'),
  se(605859, 'Haparanda', 65.83549, 24.13676, 6679, 'PPLA2', 'Norrbottens län'),
  se(2699394, 'Kramfors', 62.93161, 17.77646, 6582, 'PPLA2', 'Västernorrlands län'),
  se(2723287, 'Båstad', 56.42689, 12.85339, 5146, 'PPLA2', 'Skåne län'),
  se(2692876, 'Malung', 60.68329, 13.71542, 4927, 'PPLA2', 'Dalarnas län', { municipality: 'Malung-Sälen' }),
  se(2663540, 'Vaxholm', 59.40225, 18.35317, 4849, 'PPLA2', 'Stockholms län'),
  se(2725136, 'Arvidsjaur', 65.59033, 19.16682, 4655, 'PPLA2', 'Norrbottens län'),
  se(2720437, 'Borgholm', 56.8793, 16.65634, 4344, 'PPLA2', 'Kalmar län'),
  se(2662935, 'Vilhelmina', 64.62417, 16.65596, 3572, 'PPLA2', 'Västerbottens län'),
  se(2702997, 'Jokkmokk', 66.60665, 19.82324, 2794, 'PPLA2', 'Norrbottens län'),
  se(9114206, 'Åre', 63.39911, 13.07995, 2768, 'PPLL', 'Jämtlands län'),
  se(2687420, 'Ödeshög', 58.22949, 14.65294, 2554, 'PPLA2', 'Östergötlands län'),
  se(2670061, 'Sveg', 62.03407, 14.36577, 2543, 'PPLA2', 'Jämtlands län', { municipality: 'Härjedalen', district: 'Svegs distrikt' }),
  se(2671530, 'Storuman', 65.0959, 17.11731, 2188, 'PPLA2', 'Västerbottens län'),
  se(603761, 'Pajala', 67.21284, 23.36607, 2032, 'PPLA2', 'Norrbottens län'),
  se(2713447, 'Funäsdalen', 62.54607, 12.5428, 956, 'PPL', 'Jämtlands län', { municipality: 'Härjedalen', district: 'Tännäs distrikt' }),
  se(2680615, 'Sälen', 61.15, 13.26667, 769, 'PPL', 'Dalarnas län', { municipality: 'Malung-Sälen', district: 'Transtrands distrikt' }),
  se(605485, 'Jukkasjärvi', 67.85, 20.61667, 607, 'PPL', 'Norrbottens län', { municipality: 'Kiruna' }),
  ABISKO,
];

/**
 * These rows bring in zones other than Stockholm's, from New York to Helsinki, and the forecast
 * tests ask for London, New York and Helsingfors by id. The order is not strictly by population:
 * New York stands before London, which has more inhabitants.
 */
export const FOREIGN_PLACES: readonly PlaceRecord[] = [
  abroad(5128581, 'New York', 'USA', 40.71427, -74.00597, 8804190, 'PPL', 'New York', 'America/New_York'),
  abroad(2643743, 'London', 'Storbritannien', 51.50853, -0.12574, 8961989, 'PPLC', 'England', 'Europe/London'),
  abroad(2950159, 'Berlin', 'Tyskland', 52.52437, 13.41053, 3426354, 'PPLC', 'Berlin', 'Europe/Berlin'),
  abroad(2618425, 'Köpenhamn', 'Danmark', 55.67594, 12.56553, 1153615, 'PPLC', 'Region Hovedstaden', 'Europe/Copenhagen'),
  abroad(658225, 'Helsingfors', 'Finland', 60.16952, 24.93545, 658864, 'PPLC', 'Nyland', 'Europe/Helsinki'),
  abroad(3143244, 'Oslo', 'Norge', 59.91273, 10.74609, 580000, 'PPLC', 'Oslo', 'Europe/Oslo'),
  abroad(3161732, 'Bergen', 'Norge', 60.39299, 5.32415, 285911, 'PPLA', 'Vestland', 'Europe/Oslo'),
  abroad(633679, 'Åbo', 'Finland', 60.45148, 22.26869, 195301, 'PPLA', 'Egentliga Finland', 'Europe/Helsinki'),
  abroad(3133880, 'Trondheim', 'Norge', 63.43049, 10.39506, 147139, 'PPL', 'Trøndelag', 'Europe/Oslo'),
];

/**
 * Swedish places come first, so the joined list is not sorted by population as a whole: Abisko
 * with 85 inhabitants stands just before New York. The spread makes a new array that holds the
 * same record objects. Counties and water areas are not in it; they are found only in
 * `NOTIFICATION_AREAS`.
 */
export const PLACES: readonly PlaceRecord[] = [...SWEDISH_PLACES, ...FOREIGN_PLACES];

/**
 * Builds the row of a Swedish county. The name is given once and used as both `place` and
 * `county`, so "Skåne län" has the same county text as the towns within it, such as Lund. A
 * spelling that differed from the one in the town rows would break that match.
 */
function county(geonameid: number, place: string, lat: number, lon: number, population: number): PlaceRecord {
  // Municipality and district are null because a county spans many of them. They have to be
  // written out, since `PlaceRecord` has no optional fields and leaving one out would not compile.
  return {
    place,
    country: 'Sverige',
    lon,
    lat,
    population,
    geonameid,
    municipality: null,
    county: place,
    district: null,
    type: ['ADM1'],
    timezone: 'Europe/Stockholm',
  };
}

/**
 * Sea districts and the large lakes have no GeoNames ids of the kind places have; theirs come from a
 * private range far above GeoNames' own.
 */
function waterArea(geonameid: number, place: string, lat: number, lon: number, type = 'SEA'): PlaceRecord {
  // Everything administrative is null, county included, so code that reads `county` from an area
  // must cope with its absence. The type falls back to "SEA" when the last argument is left out:
  // Kattegatt becomes ["SEA"], while Vänern and Vättern pass "LK". The zone is still set, so local
  // times can be worked out for water areas as well.
  return {
    place,
    country: 'Sverige',
    lon,
    lat,
    population: null,
    geonameid,
    municipality: null,
    county: null,
    district: null,
    type: [type],
    timezone: 'Europe/Stockholm',
  };
}

/** Notification areas: what a user can choose to get warning notifications for. */
export const NOTIFICATION_AREAS: readonly PlaceRecord[] = [
  county(2673722, 'Stockholms län', 59.5, 18.0, 2377081),
  county(3337386, 'Västra Götalands län', 58.0, 13.0, 1767016),
  county(3337385, 'Skåne län', 55.98333, 13.5, 1421781),
  county(2685867, 'Östergötlands län', 58.41667, 15.75, 469872),
  county(2666218, 'Uppsala län', 60.0, 17.75, 404589),
  county(2702976, 'Jönköpings län', 57.5, 14.5, 368856),
  county(2664179, 'Västmanlands län', 59.75, 16.33333, 320335),
  county(2686655, 'Örebro län', 59.5, 15.0, 308116),
  county(2664415, 'Västerbottens län', 65.0, 17.5, 234817),
  waterArea(99000101, 'Bottenviken', 65.0, 23.0),
  waterArea(99000102, 'Norra Kvarken', 63.5, 20.8),
  waterArea(99000103, 'Bottenhavet', 62.0, 19.5),
  waterArea(99000104, 'Ålands hav', 60.1, 19.0),
  waterArea(99000105, 'Norra Östersjön', 59.0, 20.0),
  waterArea(99000106, 'Mellersta Östersjön', 57.5, 19.0),
  waterArea(99000107, 'Södra Östersjön', 55.5, 16.0),
  waterArea(99000108, 'Öresund', 55.8, 12.75),
  waterArea(99000109, 'Kattegatt', 57.0, 11.5),
  waterArea(99000110, 'Skagerrak', 58.3, 10.0),
  waterArea(99000111, 'Vänern', 58.9, 13.2, 'LK'),
  waterArea(99000112, 'Vättern', 58.3, 14.5, 'LK'),
];
