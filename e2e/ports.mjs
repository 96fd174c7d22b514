// The browser journeys run their own stack on ports of their own, so a running `npm start` is left alone.
// `scripts/e2e.mjs` picks free ports for each run and passes them on in NILVA_E2E_PORTS, so two checkouts
// can run the journeys at once; without it (the benchmarks) the fixed ports below are used.
// No imports here: Playwright loads this file from the journeys' TypeScript.
export const FIXED = { web: 18081, magazine: 18090, core: 18091, openId: 18092 };
const NAMES = ['web', 'magazine', 'core', 'openId'];

/** "web,magazine,core,openId" as four ports, or null. */
export function parsePorts(text) {
  const numbers = String(text ?? '')
    .split(',')
    .map((part) => Number(part.trim()));
  if (numbers.length !== NAMES.length || numbers.some((n) => !Number.isInteger(n) || n < 1 || n > 65535)) return null;
  const [web, magazine, core, openId] = numbers;
  return { web, magazine, core, openId };
}

export function formatPorts(ports) {
  return NAMES.map((name) => ports[name]).join(',');
}

function readPorts() {
  const named = process.env.NILVA_E2E_PORTS;
  if (!named) return FIXED;
  const ports = parsePorts(named);
  if (!ports) throw new Error(`NILVA_E2E_PORTS must be four ports "web,magazine,core,openId", not ${named}`);
  return ports;
}

export const e2ePorts = readPorts();

/** The build settings that point a web build at a stack on these ports. */
export function buildEnvFor(ports) {
  return {
    EXPO_PUBLIC_ZARVIK_HOST: `localhost:${ports.magazine}`,
    EXPO_PUBLIC_NILVA_HOST: `localhost:${ports.core}`,
    EXPO_PUBLIC_OPEN_ID_HOST: `localhost:${ports.openId}`,
  };
}

/** The build settings that point the e2e web build at that stack. */
export function e2eBuildEnv() {
  return buildEnvFor(e2ePorts);
}
