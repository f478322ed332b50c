/*
 * Asks Capacitor's Device plugin about the phone and reduces the answer to three texts.
 */
import { Device } from '@capacitor/device';

/** What the log viewer's header says about the phone. */
export interface DeviceData {
  brand: string;
  model: string;
  androidRelease: string;
}

export interface DeviceInfo {
  /** One query of the platform. */
  query(): Promise<DeviceData>;
}

export const browserDeviceInfo = {
  query: async (): Promise<DeviceData> => {
    const info = await Device.getInfo();
    // `osVersion` is the version of whatever system runs the app, so `androidRelease` holds an
    // Android release on Android alone.
    return { brand: info.manufacturer, model: info.model, androidRelease: info.osVersion };
  },
} satisfies DeviceInfo;

export class FakeDeviceInfo implements DeviceInfo {
  info: DeviceData = { brand: 'Fairphone', model: 'FP5', androidRelease: '14' };
  failure: Error | undefined;
  async query(): Promise<DeviceData> {
    // A set `failure` wins over `info`.
    if (this.failure) throw this.failure;
    return this.info;
  }
}
