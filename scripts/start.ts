/**
 * `npm start`: builds the development flavour, then runs the development backend serving it in this
 * same process (`node --import tsx scripts/start.ts --serve dist/dev`; the arguments are the
 * backend's). One process and `exec` in package.json leave nothing behind: the signal that ends
 * the command, from `kill` or Ctrl-C, reaches the server itself, which closes on it.
 */
import { build } from 'vite';

await build({ mode: 'development', logLevel: 'warn' });
await import('../devserver/main.js');
