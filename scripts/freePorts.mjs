// Free ports for a stack of the project's own (the journeys, the benchmarks), never the journeys' fixed
// defaults, which the benchmarks' builds use when NILVA_E2E_PORTS names none.
import { createServer } from 'node:net';
import { FIXED } from '../e2e/ports.mjs';

const DEFAULTS = new Set(Object.values(FIXED));

/** A port nobody listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const { port } = server.address();
      server.close(() => (DEFAULTS.has(port) ? freePort().then(resolve, reject) : resolve(port)));
    });
  });
}

/** Four free ports, one a server of the stack. */
export async function freeStackPorts() {
  return { web: await freePort(), magazine: await freePort(), core: await freePort(), openId: await freePort() };
}
