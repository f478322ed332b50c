/**
 * Service addresses. Hosts are build configuration; an empty origin means the origin the app was
 * served from, as when the development backend serves app and backend together.
 */

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The configured origin without a trailing slash, or the page's own origin when none is configured. */
export function originOr(configured: string): string {
  const trimmed = configured.trim().replace(/\/+$/, '');
  return trimmed === '' ? pageOrigin() : trimmed;
}

// Read through typeof so that code run outside the app's build (scripts, tools) gets the page fallback.
const backendOrigin = typeof __NIMB_BACKEND_ORIGIN__ === 'string' ? __NIMB_BACKEND_ORIGIN__ : '';
const analyticsOrigin = typeof __NIMB_ANALYTICS_ORIGIN__ === 'string' ? __NIMB_ANALYTICS_ORIGIN__ : '';
const websiteOrigin = typeof __NIMB_WEBSITE_ORIGIN__ === 'string' ? __NIMB_WEBSITE_ORIGIN__ : '';
const customerServiceAddress = typeof __NIMB_CUSTOMER_SERVICE_EMAIL__ === 'string' ? __NIMB_CUSTOMER_SERVICE_EMAIL__.trim() : '';

/** The backend's base address; computed on each call. */
export function backendUrl(): string {
  return `${originOr(backendOrigin)}/backend_mobileandroid`;
}

/** The analytics tracking endpoint. */
export function matomoEndpoint(): string {
  return `${originOr(analyticsOrigin)}/matomo.php`;
}

/** A page of the service's web site, by its path ("/vader/..."). */
export function websiteUrl(path: string): string {
  return `${originOr(websiteOrigin)}${path}`;
}

/** The web site's domain name, as texts name the site ("www.example.se"). */
export function websiteDomain(): string {
  return new URL(websiteUrl('/')).hostname;
}

/** The service's social-media accounts: their addresses and the weather account's name on X. */
export type SocialAccounts = typeof __NIMB_SOCIAL_ACCOUNTS__;

const NO_SOCIAL_ACCOUNTS: SocialAccounts = { facebook: '', instagram: '', linkedin: '', x: '', xWeather: '', xWeatherName: '' };

/** The configured social-media accounts; outside the app's build, none. */
export function socialAccounts(): SocialAccounts {
  return typeof __NIMB_SOCIAL_ACCOUNTS__ === 'object' ? __NIMB_SOCIAL_ACCOUNTS__ : NO_SOCIAL_ACCOUNTS;
}

/** The customer service's e-mail address: as configured, else "kundtjanst@" at the web site's domain. */
export function customerServiceEmail(): string {
  return customerServiceAddress === '' ? `kundtjanst@${websiteDomain().replace(/^www\./, '')}` : customerServiceAddress;
}
