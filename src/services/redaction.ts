import { mapAccessToken } from '../provider/data_model/map/map_configuration';

const SECRET_PARAMETER = /((?:^|[?&;])token=)[^&#\s"'<>]*/gi;
const ENCODED_SECRET_PARAMETER = /((?:%3F|%26|%3B)token%3D)(?:(?!%26|%23)[^&#\s"'<>])*/gi;

/**
 * Hides the map access token of an address or of a text that quotes one: every "token=" value, and
 * this build's token wherever it stands, as a server's answer or error may quote it bare. Every
 * address and failure text passes this one step before it is written anywhere that lasts: the log
 * file, a cache record's address and the cache key.
 */
export function redactSecrets(text: string): string {
  let redacted = text.replace(SECRET_PARAMETER, '$1***').replace(ENCODED_SECRET_PARAMETER, '$1***');
  const token = mapAccessToken();
  // A build without a token has nothing to hide, and an empty pattern would match everywhere.
  if (token !== '') for (const form of new Set([token, encodeURIComponent(token)])) redacted = redacted.replaceAll(form, '***');
  return redacted;
}
