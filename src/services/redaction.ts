const SECRET_PARAMETER = /((?:^|[?&;])token=)[^&#\s"'<>]*/gi;
const ENCODED_SECRET_PARAMETER = /((?:%3F|%26|%3B)token%3D)(?:(?!%26|%23)[^&#\s"'<>])*/gi;

/**
 * Hides the map access token of an address or of a text that quotes one. Every address and failure
 * text passes this one step before it is written anywhere that lasts: the log file, a cache
 * record's address and the cache key.
 */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_PARAMETER, '$1***').replace(ENCODED_SECRET_PARAMETER, '$1***');
}
