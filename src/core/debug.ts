/**
 * Developer diagnostics: English lines on the console only, never shown to the user. Kept to
 * console.debug so that a real error on the console stands out.
 */
export function debugPrint(message: string): void {
  console.debug(message);
}
