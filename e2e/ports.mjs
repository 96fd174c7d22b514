// The browser journeys run their own stack on ports of their own, so a running `npm start` is left alone.
export const e2ePorts = { web: 18081, magazine: 18090, core: 18091, openId: 18092 };

/** The build settings that point the e2e web build at that stack. */
export function e2eBuildEnv() {
  return {
    EXPO_PUBLIC_ZARVIK_HOST: `localhost:${e2ePorts.magazine}`,
    EXPO_PUBLIC_NILVA_HOST: `localhost:${e2ePorts.core}`,
    EXPO_PUBLIC_OPEN_ID_HOST: `localhost:${e2ePorts.openId}`,
  };
}
