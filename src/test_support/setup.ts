import { beforeEach } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';

// Every test starts on fresh fakes; a test that needs to script one reads it back with fakePlatform().
beforeEach(() => {
  setPlatform(createFakePlatform());
});
