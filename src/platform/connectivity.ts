import { Network } from '@capacitor/network';

export interface Connectivity {
  /** One-shot query: is any kind of network connection up right now? */
  isOnline(): Promise<boolean>;
}

export const browserConnectivity = {
  isOnline: async () => (await Network.getStatus()).connected,
} satisfies Connectivity;

export class FakeConnectivity implements Connectivity {
  online = true;
  async isOnline(): Promise<boolean> {
    return this.online;
  }
}
