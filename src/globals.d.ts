// Build-time constants injected by Vite (see vite.config.ts).
declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __NIMB_FLAVOR__: string;
declare const __NIMB_BACKEND_ORIGIN__: string;
declare const __NIMB_ANALYTICS_ORIGIN__: string;
/** The map access token: configuration, sent only in map request addresses. */
declare const __NIMB_MAP_TOKEN__: string;
declare const __NIMB_WEBSITE_ORIGIN__: string;
/** The customer service's e-mail address, or empty for the one at the web site's domain. */
declare const __NIMB_CUSTOMER_SERVICE_EMAIL__: string;
declare const __NIMB_DEV_HOOKS__: boolean;
/** The social-media rows' addresses and the weather account's name on X; empty where not configured. */
declare const __NIMB_SOCIAL_ACCOUNTS__: {
  readonly facebook: string;
  readonly instagram: string;
  readonly linkedin: string;
  readonly x: string;
  readonly xWeather: string;
  readonly xWeatherName: string;
};
declare const __NIMB_TILE_ORIGIN__: string;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

interface ImportMetaEnv {
  /** Set by Vitest, which runs the unit tests in Node. */
  readonly VITEST?: string;
}
