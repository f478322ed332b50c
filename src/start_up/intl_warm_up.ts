// The first date format a process makes loads ICU's calendar, zone and locale data, which takes
// over 100 ms on a slow phone; the first number format loads its own share. ICU keeps that data in
// caches shared by every thread of the process, so making one of each here, on the settings
// worker's thread while the page still evaluates its script, spares the page's first forecast that
// wait. The locales are those the page formats in: Swedish for texts, and luxon's own en-US, with
// which it reads a zone's offsets.
try {
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Stockholm', weekday: 'long', hour: '2-digit', minute: '2-digit' }).format(0);
  new Intl.DateTimeFormat('sv', { timeZone: 'UTC', weekday: 'long', month: 'long', day: 'numeric' }).formatToParts(0);
  new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Stockholm', hour12: false, era: 'short', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(0);
  new Intl.NumberFormat('sv-SE', { maximumFractionDigits: 1 }).format(1.5);
} catch {
  // A runtime without these zones or locales only loses the head start; the settings still open,
  // and the page meets the fault itself, where it is reported.
}
