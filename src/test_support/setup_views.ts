import { configure } from '@testing-library/react';

// A first screen waits on SQLite's WebAssembly and on lazily loaded modules; on a busy machine that
// takes longer than the default second, and a wait that gives up then reports no fault of the app.
configure({ asyncUtilTimeout: 5000 });
