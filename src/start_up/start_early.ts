import { settingsEngine } from './settings_engine_driver';

// Imported first by the entry, so this runs before the rest of the app's modules are evaluated: the
// settings worker starts, and SQLite's WebAssembly (preloaded by index.html in the build) compiles
// off the main thread and loads into the worker while they run, so that the settings database is
// ready to open when the first holder asks for it. A failure is met again, and reported, there.
settingsEngine();
