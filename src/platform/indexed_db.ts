/**
 * The IndexedDB factory the stores open their databases with. It sits behind the platform so that
 * every test gets an empty, private database world (fake.ts) instead of sharing one global.
 */
export type IndexedDbFactory = IDBFactory;

export function browserIndexedDb(): IndexedDbFactory {
  return globalThis.indexedDB;
}
