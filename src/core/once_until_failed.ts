/**
 * `load` run on the first call, its promise shared by every later call; a load that failed is
 * forgotten, so that the next call tries again.
 */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (!kept) {
      const pending = load();
      kept = pending;
      pending.catch(() => {
        if (kept === pending) kept = undefined;
      });
    }
    return kept;
  };
}
