/**
 * The push-messaging platform. Only initialisation is needed at start; topics and message streams
 * join this contract when warning notifications arrive.
 */
export interface PushPlatform {
  initializeApp(): Promise<void>;
}

/** In the browser there is no messaging platform to start: the development backend feeds pushes. */
export const browserPush = {
  initializeApp: async () => {},
} satisfies PushPlatform;

export class FakePush implements PushPlatform {
  initialized = 0;
  /** When set, initialisation never completes, as a hung platform would. */
  hang = false;
  async initializeApp(): Promise<void> {
    if (this.hang) return new Promise<void>(() => {});
    this.initialized++;
  }
}
