/**
 * Process-wide single instances register here how to forget themselves, so that the unit tests'
 * setup can start every test as a fresh process would. Nothing in the app calls `resetForTests`.
 */
const resets: (() => void)[] = [];

/** Registers the forgetting of one single instance; called once, where the instance is defined. */
export function registerTestReset(reset: () => void): void {
  resets.push(reset);
}

/** Forgets every registered single instance, in the order they were registered. */
export function resetForTests(): void {
  for (const reset of resets) reset();
}
