import { registerTestReset } from './test_resets';

/**
 * Vector pictures by asset path, kept as their SVG text. A picture is loaded at most once; later
 * users get the same pending or finished load.
 */
const cache = new Map<string, Promise<string>>();
registerTestReset(() => cache.clear());

export function loadPicture(asset: string): Promise<string> {
  let pending = cache.get(asset);
  if (!pending) {
    pending = fetch(new URL(asset, document.baseURI).href).then(async (response) => {
      if (!response.ok) throw new Error(`Picture ${asset} answered ${response.status}`);
      return response.text();
    });
    // A failed load is forgotten so that a later user may try again.
    pending.catch(() => cache.delete(asset));
    cache.set(asset, pending);
  }
  return pending;
}

export function isPictureCached(asset: string): boolean {
  return cache.has(asset);
}
