// A browser cannot open the device's network settings; the buttons do nothing there.
export const deviceSettings = {
  openMobileDataSettings: async (): Promise<void> => {},
  openWifiSettings: async (): Promise<void> => {},
};
