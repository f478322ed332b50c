/*
 * Checks the values that each flavour gives and how a build name is turned into a flavour. The
 * current flavour is a static field shared by the tests, so it is put back after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { F, Flavor, flavorFromName, flavors } from './flavors';

const built = F.appFlavor;
afterEach(() => {
  F.appFlavor = built;
});

it('keeps the flavours in the order dev, test, prod', () => {
  expect(flavors).toEqual(['dev', 'test', 'prod']);
});

it.each([
  { flavor: Flavor.dev, urlSuffix: '-utv', env: 'utv', title: 'NIMB väder dev', site: '18' },
  { flavor: Flavor.test, urlSuffix: '-tst', env: 'test', title: 'NIMB väder test', site: '46' },
  { flavor: Flavor.prod, urlSuffix: '', env: 'prod', title: 'NIMB väder', site: '46' },
])('$flavor: suffix "$urlSuffix", env $env, title $title, site $site', ({ flavor, urlSuffix, env, title, site }) => {
  // The getters look up the flavour on each read, so assigning the field is enough to switch all
  // values.
  F.appFlavor = flavor;
  expect([F.urlSuffix, F.env, F.title, F.matomoSiteId]).toEqual([urlSuffix, env, title, site]);
  expect([F.pushGeonameidWarningVersion, F.pushWarningVersion]).toEqual(['v3', 'v2']);
});

// Names match exactly, case included: 'DEV' finds no flavour and falls back to prod, as do the
// empty and undefined names.
it.each([
  { name: 'dev', flavor: 'dev' },
  { name: 'test', flavor: 'test' },
  { name: 'prod', flavor: 'prod' },
  { name: 'DEV', flavor: 'prod' },
  { name: '', flavor: 'prod' },
  { name: undefined, flavor: 'prod' },
])('the build name $name gives the flavour $flavor', ({ name, flavor }) => {
  expect(flavorFromName(name)).toBe(flavor);
});
