/** The build flavour, in this order. */
export const Flavor = { dev: 'dev', test: 'test', prod: 'prod' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

export const flavors: readonly Flavor[] = [Flavor.dev, Flavor.test, Flavor.prod];

/** Anything but a known flavour name builds the production flavour, so a misconfigured build ships safe. */
export function flavorFromName(name: unknown): Flavor {
  return flavors.find((f) => f === name) ?? Flavor.prod;
}

interface FlavorValues {
  urlSuffix: string;
  env: string;
  title: string;
  matomoSiteId: string;
  pushGeonameidWarningVersion: string;
  pushWarningVersion: string;
}

const VALUES = {
  dev: {
    urlSuffix: '-utv',
    env: 'utv',
    title: 'NIMB väder dev',
    matomoSiteId: '18',
    pushGeonameidWarningVersion: 'v3',
    pushWarningVersion: 'v2',
  },
  test: {
    urlSuffix: '-tst',
    env: 'test',
    title: 'NIMB väder test',
    matomoSiteId: '46',
    pushGeonameidWarningVersion: 'v3',
    pushWarningVersion: 'v2',
  },
  prod: {
    urlSuffix: '',
    env: 'prod',
    title: 'NIMB väder',
    matomoSiteId: '46',
    pushGeonameidWarningVersion: 'v3',
    pushWarningVersion: 'v2',
  },
} satisfies Record<Flavor, FlavorValues>;

/** The flavour of this build and everything derived from it. */
export class F {
  static appFlavor: Flavor = flavorFromName(typeof __NIMB_FLAVOR__ === 'string' ? __NIMB_FLAVOR__ : undefined);

  /** Host-name suffix of the flavour's service hosts. */
  static get urlSuffix(): string {
    return VALUES[F.appFlavor].urlSuffix;
  }
  /** Environment name in push topics. */
  static get env(): string {
    return VALUES[F.appFlavor].env;
  }
  static get title(): string {
    return VALUES[F.appFlavor].title;
  }
  static get matomoSiteId(): string {
    return VALUES[F.appFlavor].matomoSiteId;
  }
  /** The current push-topic version. */
  static get pushGeonameidWarningVersion(): string {
    return VALUES[F.appFlavor].pushGeonameidWarningVersion;
  }
  /** The older push-topic version, only ever unsubscribed. */
  static get pushWarningVersion(): string {
    return VALUES[F.appFlavor].pushWarningVersion;
  }
}
