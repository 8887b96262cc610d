import { Device } from '@capacitor/device';

/** What the checkout tells the store about the device: its model and the runtime the app runs in. */
export interface DeviceDescription {
  model: string;
  runtimeName: string;
  runtimeVersion: string;
}

export interface DeviceInformation {
  describe(): Promise<DeviceDescription>;
}

/** The Device plugin: natively the phone's report, in a browser the browser's own (from its user agent). */
export const capacitorDeviceInformation = {
  describe: async () => {
    const info = await Device.getInfo();
    const native = info.platform !== 'web';
    return {
      model: info.model,
      runtimeName: native
        ? 'WebView'
        : info.operatingSystem === 'unknown'
          ? 'Browser'
          : `${info.operatingSystem} browser`,
      runtimeVersion: native ? info.webViewVersion : info.osVersion,
    };
  },
} satisfies DeviceInformation;
