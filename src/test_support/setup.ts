import { beforeEach } from 'vitest';
import { resetForTests } from '../core/test_resets';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';

// The app's debug lines (start banners, requests, decisions) are for its developers at the console,
// not for test output; a test that reads them spies on console.debug, and restoring its spy keeps them quiet.
console.debug = () => {};

// Every test starts as a fresh process would: no single instance left from the test before it (each
// registers its reset where it is defined), on fresh fakes; a test that needs to script one reads
// it back with fakePlatform().
beforeEach(() => {
  resetForTests();
  setPlatform(createFakePlatform());
});
