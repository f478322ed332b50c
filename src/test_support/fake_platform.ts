/*
 * Gives tests the installed platform typed as the fake, for scripting; the cast checks nothing at
 * run time.
 */
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';

export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}
