/**
 * The map access token the development backend accepts: NIMB_MAP_TOKEN when set (the same setting
 * the app's build reads), else the development value that development and test builds carry.
 */
export const DEV_MAP_TOKEN = 'nimb-dev-map-token';

export function expectedMapToken(env: NodeJS.ProcessEnv = process.env): string {
  return env.NIMB_MAP_TOKEN || DEV_MAP_TOKEN;
}

/** Whether a request's query carries the accepted token. */
export function hasMapToken(query: URLSearchParams, env: NodeJS.ProcessEnv = process.env): boolean {
  return query.get('token') === expectedMapToken(env);
}
