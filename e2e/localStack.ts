// The local stack as the journeys and the benchmarks run it, and the rule that keeps their pages on it.
import type { Route } from '@playwright/test';
import { startStack } from '../test-support/stack';

export interface StackPorts {
  web: number;
  magazine: number;
  core: number;
  openId: number;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A route handler for every request: nothing may leave loopback. */
export function loopbackOnly(route: Route) {
  const { hostname, protocol } = new URL(route.request().url());
  if (protocol === 'data:' || protocol === 'blob:' || LOOPBACK_HOSTS.has(hostname)) return route.continue();
  return route.abort('blockedbyclient');
}

/** The stack on `ports`, serving the web build in `webRoot`, with no update offered unless `env` says so. */
export function startStackOn(ports: StackPorts, webRoot: string, env: Record<string, string> = {}) {
  return startStack({
    NILVA_BIND: 'localhost',
    NILVA_WEB_PORT: String(ports.web),
    NILVA_MAGAZINE_PORT: String(ports.magazine),
    NILVA_CORE_PORT: String(ports.core),
    NILVA_OPENID_PORT: String(ports.openId),
    NILVA_WEB_ROOT: webRoot,
    NILVA_SCENARIO_UPDATE: 'none',
    ...env,
  });
}
