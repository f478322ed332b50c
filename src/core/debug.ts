/**
 * Developer diagnostics: English lines on the console only, never shown to the user. Kept to
 * console.debug so that a real error on the console stands out.
 */
export function debugPrint(message: string): void {
  // The shipped build stays quiet: a WebView's console ends up in the system log. The development
  // build speaks, for its developers and for the browser tests that read its lines.
  if (import.meta.env.PROD && !__NIMB_DEV_HOOKS__) return;
  console.debug(message);
}
