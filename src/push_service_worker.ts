// The browser's background context for push messages: its own bundle, with none of the app's state.
import { runPushWorker } from './platform/push_worker';
import { backgroundMessageHandler } from './services/push_background_handler';

runPushWorker(backgroundMessageHandler);
