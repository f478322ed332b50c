import { sqliteEngine } from './services/sqlite_engine';

// Imported first by the entry, so this runs before the rest of the app's modules are evaluated:
// SQLite's WebAssembly (preloaded by index.html in the build) compiles off the main thread while
// they run, and the settings database is ready to open when the first holder asks for it.
sqliteEngine().catch(() => {}); // a failure is met again, and reported, where the database opens
